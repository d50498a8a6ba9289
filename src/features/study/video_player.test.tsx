// The player view's source: the server's address is set only when it is http or https; any other
// shows "视频地址无效" in the player's place.
import { describe, expect, test } from 'vitest';
import { render } from '@testing-library/react';
import { isPlayableAddress, VideoPlayer } from './video_player';

describe('the player address', () => {
  test.each([
    ['http://h/v/sample.webm', true],
    ['https://h/v/index.m3u8', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['data:video/webm;base64,GkXfow==', false],
    ['file:///sdcard/a.mp4', false],
    ['blob:http://h/1', false],
    ['/files/sample.webm', false],
    ['', false],
  ])('%s plays: %s', (url, playable) => {
    expect(isPlayableAddress(url)).toBe(playable);
    const { queryByTestId, queryByRole, unmount } = render(<VideoPlayer src={url} />);
    const video = queryByTestId('video-player');
    // jsdom plays no HLS: an allowed playlist address goes to hls.js, which sets no src itself
    if (playable && url.endsWith('.webm')) expect(video?.getAttribute('src')).toBe(url);
    expect(video === null).toBe(!playable);
    expect(queryByRole('alert')?.textContent ?? null).toBe(playable ? null : '视频地址无效');
    unmount();
  });
});
