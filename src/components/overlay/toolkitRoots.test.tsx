/*
 * Takes one container through draw, redraw, unmount and a further draw. Each step runs in an
 * awaited act, so React has flushed its work before the markup is read.
 */
import { act } from '#/test/render';
import { afterEach, describe, expect, it } from 'vitest';
import { render, unmount } from './toolkitRoots';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the toolkit fallback renderer', () => {
  it('draws into one root per container, redraws in place and clears on unmount', async () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    await act(async () => render(<p>第一</p>, box));
    expect(box.innerHTML).toBe('<p>第一</p>');
    await act(async () => render(<p>第二</p>, box));
    expect(box.innerHTML).toBe('<p>第二</p>');
    // unmount yields a microtask, then drops the root and deletes it from the container, which
    // lets the next render create a new one.
    await act(async () => unmount(box));
    expect(box.innerHTML).toBe('');
    // A container emptied once can be drawn into again.
    await act(async () => render(<p>第三</p>, box));
    expect(box.innerHTML).toBe('<p>第三</p>');
  });
});
