/*
 * Checks that the web image waits for its frame's size before it picks one source from a list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import CachedImage from './CachedImage.web';

describe('CachedImage on the web', () => {
  it('draws the source that fits its frame, sized by the frame and not by the source', () => {
    const sources = [
      { uri: 'https://img/a.png?w=160', width: 160, height: 160 },
      { uri: 'https://img/a.png?w=320', width: 320, height: 320 },
    ];
    render(<CachedImage source={sources as never} style={{ width: 80, height: 80 }} testID="avatar" />);
    expect(screen.queryByTestId('avatar.image')).toBeNull();
    // No real layout happens in a test, so the event is sent by hand. The chosen source must
    // arrive without its width and height.
    fireEvent(screen.getByTestId('avatar'), 'layout', { nativeEvent: { layout: { width: 80, height: 80 } } });
    expect(screen.getByTestId('avatar.image').props.source).toEqual({ uri: 'https://img/a.png?w=160' });
  });
});
