/*
 * Tests the page wrapper through what a screen inside it can see: the component from useBLoC, the
 * form from useForm, and the keyboard closing on a tap. Screen prints which of the two contexts it
 * finds, so one text check covers both. The lifetime test records each component the factory makes
 * and follows it from first render to unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { LocalBLoC } from '../bloc/bloc';
import { IO } from '../bloc/io';
import { useBLoC } from '../bloc/provider';
import { quietLogger } from '../utils/quiet_logger';
import { DecoratedRoute, DecoratedWidget } from './decorated_route';
import { useForm, useFormField } from './form';

/**
 * `name` is in the dispose bag, so its isDisposed flag shows whether the page closed its
 * component.
 */
class PageBLoC extends LocalBLoC {
  readonly name = new IO<string>({ seedValue: '' });
  get disposeBag() {
    return [this.name];
  }
}

function Screen() {
  const bloc = useBLoC(PageBLoC);
  const form = useForm();
  return <Text testID="screen">{`${bloc ? 'bloc' : 'no bloc'}/${form ? 'form' : 'no form'}`}</Text>;
}

/**
 * An async act lets pending promise callbacks and the updates they cause settle before the checks.
 */
const flush = () => act(async () => {});
quietLogger();

describe('DecoratedRoute', () => {
  it('makes the component once, runs init once, and closes it when the page unmounts', async () => {
    const made: PageBLoC[] = [];
    const factory = () => {
      const b = new PageBLoC();
      made.push(b);
      return b;
    };
    const init = jest.fn((b: PageBLoC) => b.name.add('ready'));
    // Each call makes a new element, so the rerender really runs DecoratedRoute again; React could
    // skip an identical element and the test would prove little.
    const page = () => <DecoratedRoute screen={<Screen />} bloc={factory} init={init} />;
    const { rerender, unmount } = render(page());
    rerender(page());
    await flush();
    expect(made).toHaveLength(1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(made[0].name.latest).toBe('ready');
    expect(screen.getByTestId('screen')).toHaveTextContent('bloc/no form');
    unmount();
    await flush();
    expect(made[0].name.isDisposed).toBe(true);
  });

  it('without a component builds the screen alone', () => {
    render(<DecoratedRoute screen={<Screen />} />);
    expect(screen.getByTestId('screen')).toHaveTextContent('no bloc/no form');
  });

  it('a form page lets the screen validate and save every field', () => {
    const saved: string[] = [];
    // Joins the form from inside the tree, with a fixed answer to validate and a save that records
    // its name.
    function Field({ name, valid }: { name: string; valid: boolean }) {
      useFormField({ validate: () => valid, save: () => saved.push(name) });
      return null;
    }
    let result: boolean | undefined;
    function Submit() {
      const form = useForm();
      return (
        <Text
          testID="submit"
          onPress={() => {
            result = form?.validate();
            form?.save();
          }}
        />
      );
    }
    render(
      <DecoratedWidget withForm>
        <Field name="phone" valid />
        <Field name="code" valid={false} />
        <Submit />
      </DecoratedWidget>,
    );
    fireEvent.press(screen.getByTestId('submit'));
    expect(result).toBe(false);
    // save does not depend on validate: `code` failed its check and is still saved. The order is
    // that in which the fields registered.
    expect(saved).toEqual(['phone', 'code']);
  });

  it('a tap on an empty area closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<DecoratedRoute screen={<Text testID="label">x</Text>} />);
    // The label has no such handler, so the event climbs to the AutoCloseKeyboard view around the
    // screen.
    fireEvent(screen.getByTestId('label'), 'responderRelease');
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
