/*
 * Checks how ImageView picks its source and its box: which size props win, what is drawn with no
 * source, and how an empty or failed address leads to the packed fallback. The tests render the
 * view and read the drawn element's props or text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ImageView } from './image_view';

describe('ImageView', () => {
  it('size wins over width and height', () => {
    render(<ImageView testID="img" url="https://example.test/a.png" size={40} width={100} height={10} />);
    expect(StyleSheet.flatten(screen.getByTestId('img').props.style)).toMatchObject({ width: 40, height: 40 });
  });

  it('takes no space without a source', () => {
    render(<ImageView testID="img" width={100} />);
    expect(StyleSheet.flatten(screen.getByTestId('img').props.style)).toEqual({ width: 0, height: 0 });
  });

  it('shows the fallback when the address is empty', () => {
    render(<ImageView testID="img" url="" fallback="images/no_data.png" size={20} />);
    expect(screen.getByTestId('img').props.source).toBeDefined();
  });

  it('falls back to the packed picture when the network one fails, and retries a new address', () => {
    const { rerender } = render(<ImageView testID="img" url="https://example.test/broken.png" fallback="images/no_data.png" />);
    const source = () => JSON.stringify(screen.getByTestId('img').props.source);
    expect(source()).toContain('broken.png');
    // The error event makes the view remember this address as failed, so the fallback takes its
    // place.
    fireEvent(screen.getByTestId('img'), 'error', { nativeEvent: { error: 'not found' } });
    expect(source()).not.toContain('broken.png');
    // The view remembers the failed address itself, not a plain flag, so a different one is tried
    // without any reset.
    rerender(<ImageView testID="img" url="https://example.test/ok.png" fallback="images/no_data.png" />);
    expect(source()).toContain('ok.png');
  });

  it('draws an icon at its size', () => {
    const Icon = ({ size }: { size?: number }) => <Text>{`icon ${size}`}</Text>;
    render(<ImageView icon={Icon} size={18} />);
    expect(screen.getByText('icon 18')).toBeTruthy();
  });
});
