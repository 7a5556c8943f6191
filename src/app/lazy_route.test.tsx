/*
 * Checks how a lazily loaded screen goes from loader to page, with fake loaders in place of real
 * module imports. One small page, whose bloc holds the title it prints, serves as the loaded
 * module, and the tests watch the spinner, the failure page and the number of loader calls. What
 * was loaded is remembered per loader function, so a test that makes its own loader starts
 * unloaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defineScreen, loadScreen, type ScreenLoader } from '@/navigation/screen_module';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO } from '@state/bloc/io';
import { useBLoC } from '@state/bloc/provider';
import { useForm } from '@state/ui/form';
import { useIO } from '@state/ui/use_io';
import { quietLogger } from '@state/utils/quiet_logger';

import { LazyRoute } from './lazy_route';

class PageBLoC extends LocalBLoC {
  readonly title = new IO<string>({ seedValue: '' });
  get disposeBag() {
    return [this.title];
  }
}

function View() {
  const bloc = useBLoC(PageBLoC)!;
  return <Text testID="screen">{useIO(bloc.title).value ?? 'none'}</Text>;
}

const module = defineScreen({ view: View, bloc: () => new PageBLoC() });
/**
 * An empty async act lets settled promises run their callbacks and React apply the updates that
 * follow.
 */
const flush = () => act(async () => {});
quietLogger();

describe('LazyRoute', () => {
  it('shows a spinner until the module arrives, then the screen with one component and one init; later opens draw at once', async () => {
    let arrive!: () => void;
    // The promise stays open until `arrive` is called, so the spinner can be seen first; `arrive`
    // is set only once the loader has run.
    const load: ScreenLoader = jest.fn(() => new Promise<{ default: typeof module }>((done) => (arrive = () => done({ default: module }))));
    const init = jest.fn((b: PageBLoC) => b.title.add('ready'));
    const first = render(<LazyRoute load={load} init={init as never} />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByTestId('screen').props.children).toBe('ready');
    expect(init).toHaveBeenCalledTimes(1);
    first.unmount();

    // No flush here: the same loader was already answered, so the screen must be there in the
    // first render.
    render(<LazyRoute load={load} init={init as never} />);
    expect(screen.getByTestId('screen').props.children).toBe('ready');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a module that cannot be fetched shows the failure page; its retry asks again', async () => {
    // Fails once, then succeeds: the first open and the one retry make the two calls expected
    // below.
    const load: ScreenLoader = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ default: module });
    render(<LazyRoute load={load} />);
    await flush();
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重新加载'));
    await flush();
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads a row once while several pages wait for it, and refuses a module without a screen', async () => {
    const load: ScreenLoader = jest.fn(() => Promise.resolve({ default: module }));
    // Both calls are made before the first can settle, so they must share one pending load.
    const [a, b] = await Promise.all([loadScreen(load), loadScreen(load)]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(loadScreen(() => Promise.resolve({} as never))).rejects.toThrow('defineScreen');
    // A view alone is not enough: an `init` that is a string is refused too.
    const withBadInit = { default: { ...module, init: 'start' } };
    await expect(loadScreen(() => Promise.resolve(withBadInit as never))).rejects.toThrow('defineScreen');
  });

  it.each([
    [true, 'in a form'],
    [false, 'without a form'],
  ])('a module with form: %p shows its view %s', async (form, shown) => {
    const FormProbe = () => <Text testID="probe">{useForm() === null ? 'without a form' : 'in a form'}</Text>;
    const probe = defineScreen({ view: FormProbe, bloc: () => new PageBLoC(), form });
    render(<LazyRoute load={() => Promise.resolve({ default: probe })} />);
    await flush();
    expect(screen.getByTestId('probe').props.children).toBe(shown);
  });
});
