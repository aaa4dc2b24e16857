import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkImage } from '@/core/widgets/network_image';

function renderImage(uri: string | null | undefined) {
  return render(<NetworkImage uri={uri} accessibilityLabel="Photo" fallback={<Text>AB</Text>} />);
}

describe('NetworkImage', () => {
  it.each([
    ['/media/avatars/awa.png', 'https://api.example.com/media/avatars/awa.png'],
    ['media/avatars/awa.png', 'https://api.example.com/media/avatars/awa.png'],
    [
      'https://cdn.example.com/media/avatars/awa.png',
      'https://cdn.example.com/media/avatars/awa.png',
    ],
    ['http://127.0.0.1:8080/media/a.png', 'http://127.0.0.1:8080/media/a.png'],
  ])('shows %p from %p', (uri, source) => {
    renderImage(uri);
    expect(screen.getByLabelText('Photo').props.source).toEqual({ uri: source });
    expect(screen.queryByText('AB')).toBeNull();
  });

  it.each([null, undefined, ''])('shows the fallback for %p', (uri) => {
    renderImage(uri);
    expect(screen.getByText('AB')).toBeOnTheScreen();
  });

  it('shows the fallback when the image fails, and tries a new address again', () => {
    const { rerender } = renderImage('/media/broken.png');
    fireEvent(screen.getByLabelText('Photo'), 'error');
    expect(screen.getByText('AB')).toBeOnTheScreen();
    rerender(
      <NetworkImage uri="/media/new.png" accessibilityLabel="Photo" fallback={<Text>AB</Text>} />,
    );
    expect(screen.getByLabelText('Photo').props.source).toEqual({
      uri: 'https://api.example.com/media/new.png',
    });
  });
});
