// The player view's source: the server's address is set only when it is http or https.
import { describe, expect, test } from 'vitest';
import { render } from '@testing-library/react';
import { isPlayableAddress, VideoPlayer } from './video_player';

describe('the player address', () => {
  test.each([
    ['http://h/v/sample.webm', true],
    ['https://h/v/index.m3u8', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['blob:http://h/1', false],
    ['/files/sample.webm', false],
    ['', false],
  ])('%s plays: %s', (url, playable) => {
    expect(isPlayableAddress(url)).toBe(playable);
    const { getByTestId, unmount } = render(<VideoPlayer src={url} />);
    const video = getByTestId('video-player');
    // jsdom plays no HLS: an allowed playlist address goes to hls.js, which sets no src itself
    if (playable && url.endsWith('.webm')) expect(video.getAttribute('src')).toBe(url);
    if (!playable) expect(video.getAttribute('src')).toBeNull();
    unmount();
  });
});
