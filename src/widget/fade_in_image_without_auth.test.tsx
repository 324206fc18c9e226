/*
 * Runs the image provider, the shared picture cache and the fading view together, over real HTTP
 * requests to a server started in this process. The server is reset and the cache emptied before
 * each test, since both outlive one test and a cached entry would skip the waiting phase. Views
 * are observed through the phase and role attributes they render, while the server's journal shows
 * how many downloads took place. Failures are collected through the image error report, because a
 * view only keeps its placeholder when a download fails.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// The stand-in's core with its pictures only (the hubs need Node's WebSocket server).
import { listen } from '../../standin/core';
import '../../standin/images';
import { BrenuWithOutAuthImage } from './brenu_with_out_auth_image';
import { FadeInImageWithoutAuth } from './fade_in_image_without_auth';
import { imageCache, onImageError } from './image_cache';
import { NetworkImageWithoutAuth } from './network_image_without_auth';

/**
 * The port is known only once the server listens, so beforeAll fills this in and the helpers below
 * read it at each call.
 */
let base = '';
let close: () => Promise<void>;
let errors: string[] = [];
let stopErrors: () => void = () => {};

beforeAll(async () => {
  const s = await listen(0);
  base = `http://127.0.0.1:${s.port}`;
  close = s.close;
});
afterAll(() => close());
beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  imageCache.clear();
  errors = [];
  stopErrors = onImageError((e) => errors.push(e instanceof Error ? e.message : String(e)));
});
afterEach(() => {
  stopErrors();
  cleanup();
});

const picture = (id: string) => `${base}/api/account/profile-picture-file/${id}`;
const downloads = async (path: string) => {
  const journal = (await (await fetch(`${base}/__journal`)).json()) as {
    method: string;
    path: string;
    headers: Record<string, string>;
  }[];
  // Compares the path without its query, so requests with ?ms=1 and ?ms=2 count together.
  return journal.filter((j) => j.method === 'GET' && j.path === path);
};
const phase = (id: string) => screen.getByTestId(id).getAttribute('data-phase');
const shown = (id: string) => screen.getByTestId(id).querySelector('img');
const script = (body: unknown) => fetch(`${base}/__control/script`, { method: 'POST', body: JSON.stringify(body) });

describe('NetworkImageWithoutAuth', () => {
  it('is equal by URL only, and names its URL and scale', () => {
    const a = new NetworkImageWithoutAuth('https://x/p.png', 1.0);
    expect(a.equals(new NetworkImageWithoutAuth('https://x/p.png', 2.0))).toBe(true);
    expect(a.equals(new NetworkImageWithoutAuth('https://x/q.png'))).toBe(false);
    // An object with the same fields is still unequal, because equals demands the exact class.
    expect(a.equals({ url: 'https://x/p.png', scale: 1 })).toBe(false);
    expect(a.hashCode).toBe(new NetworkImageWithoutAuth('https://x/p.png', 3).hashCode);
    expect(a.obtainKey()).toBe(a);
    expect(a.toString()).toBe('NetworkImageWithoutAuth("https://x/p.png", scale: 1.0)');
  });
});

describe('FadeInImageWithoutAuth against the stand-in', () => {
  it('downloads once for two views of one URL, without the sign-in header, and fades from the placeholder', async () => {
    render(
      <>
        <BrenuWithOutAuthImage url={picture('u-1')} placeholder="header.png" testId="a" />
        <BrenuWithOutAuthImage url={picture('u-1')} placeholder="header.png" testId="b" />
      </>,
    );
    // The download can settle only after this synchronous code yields, so the waiting phase is
    // certain to be seen here.
    expect(phase('a')).toBe('waiting');
    expect(shown('a')!.getAttribute('src')).toBe('/assets/images/header.png');
    await waitFor(() => expect(phase('a')).toBe('fadeOut'));
    // Both views listen to one completer, which calls its listeners in a single loop, so b needs
    // no wait of its own.
    expect(phase('b')).toBe('fadeOut');
    expect(shown('a')!.getAttribute('data-role')).toBe('placeholder');
    await waitFor(() => expect(phase('a')).toBe('fadeIn'), { timeout: 1000 });
    expect(shown('a')!.getAttribute('data-role')).toBe('picture');
    expect(shown('a')!.getAttribute('src')).toMatch(/^blob:/);
    await waitFor(() => expect(phase('a')).toBe('completed'), { timeout: 1500 });

    const got = await downloads('/api/account/profile-picture-file/u-1');
    // Each view resolves the provider several times while mounting, and all those calls must land
    // on the same cache entry.
    expect(got).toHaveLength(1);
    expect(got[0].headers.authorization).toBeUndefined();
    expect(got[0].headers.terminal).toBeUndefined();
    expect(errors).toEqual([]);

    // A view built after the picture arrived shows it at once, without a fade.
    render(<BrenuWithOutAuthImage url={picture('u-1')} placeholder="header.png" testId="c" />);
    // No wait is needed: the initial phase is computed from the cached image during the first
    // render.
    expect(phase('c')).toBe('completed');
    expect(shown('c')!.getAttribute('data-role')).toBe('picture');
    expect(await downloads('/api/account/profile-picture-file/u-1')).toHaveLength(1);
  });

  it('downloads again for every new URL, and keeps the old picture until the new one has arrived', async () => {
    const view = render(
      FadeInImageWithoutAuth.assetNetwork(`${picture('u-2')}?ms=1`, 'assets/images/header.png', { testId: 'a' }),
    );
    await waitFor(() => expect(phase('a')).toBe('completed'), { timeout: 2500 });
    const first = shown('a')!.getAttribute('src');
    // The delay holds the second download open, so that the old picture can be seen still in
    // place.
    await script({ path: '/api/account/profile-picture-file/u-2', delayMs: 300 });
    view.rerender(
      FadeInImageWithoutAuth.assetNetwork(`${picture('u-2')}?ms=2`, 'assets/images/header.png', { testId: 'a' }),
    );
    expect(shown('a')!.getAttribute('src')).toBe(first);
    await waitFor(() => expect(shown('a')!.getAttribute('src')).not.toBe(first), { timeout: 2000 });
    // The phase was already past waiting when the new picture came, so no second fade starts.
    expect(phase('a')).toBe('completed');
    expect(shown('a')!.style.animation).toBe('');
    expect(await downloads('/api/account/profile-picture-file/u-2')).toHaveLength(2);
  });

  it.each([
    [
      'a status other than 200',
      { status: 404, body: 'no such picture' },
      (url: string) => `HTTP request failed, statusCode: 404, ${url}`,
    ],
    ['an empty body', { status: 200, body: '' }, (url: string) => `NetworkImage is an empty file: ${url}`],
  ])('%s keeps the placeholder and reports the failure', async (_name, reply, message) => {
    await script({ path: '/api/account/profile-picture-file/u-3', ...reply });
    render(<BrenuWithOutAuthImage url={picture('u-3')} placeholder="loading.gif" testId="a" />);
    // Comparing the whole array also proves that the failure is reported just once.
    await waitFor(() => expect(errors).toEqual([message(picture('u-3'))]));
    // Gives a wrong, late phase change time to show before the placeholder is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(phase('a')).toBe('waiting');
    expect(shown('a')!.getAttribute('src')).toBe('/assets/images/loading.gif');
    // The failure is not kept: the next view asking for the URL tries again.
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    render(<BrenuWithOutAuthImage url={picture('u-3')} placeholder="loading.gif" testId="b" />);
    await waitFor(() => expect(phase('b')).toBe('fadeOut'));
    // View a stays subscribed to the failed stream, since its key has not changed, so b's success
    // does not reach it.
    expect(phase('a')).toBe('waiting');
  });
});
