// The object-storage pictures over HTTP: the default head picture under its encoded name.
import { expect, test } from 'vitest';
import { standIn } from '../testing/stand_in_client';

const h = standIn();

test.each([
  ['/pro/app/od_mine_head%403x.png', 200],
  ['/pro/app/ic_share_logo.jpg', 200],
  ['/pro/app/unknown.png', 404],
  ['/pro/app/%E0%A4%A', 404],
])('GET %s answers %s', async (path, status) => {
  const res = await fetch(h.app().url + path);
  expect(res.status).toBe(status);
  if (status === 200) expect(res.headers.get('content-type')).toBe('image/svg+xml');
});
