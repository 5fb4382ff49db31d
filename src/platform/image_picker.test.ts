// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webImagePicker } from './image_picker';

/**
 * Works straight after `pickImage()` is called, without awaiting, because the input is added to
 * the page synchronously.
 */
const openInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

describe('webImagePicker', () => {
  // Two tests below switch to fake timers, which would otherwise leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('opens a hidden picture-only input and gives the chosen file, then removes the input', async () => {
    // Stubbed so that no file dialog is attempted; the test plays the user's part with events.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = webImagePicker.pickImage();
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.hidden).toBe(true);
    expect(click).toHaveBeenCalledOnce();

    const file = new File(['png'], 'photo.png', { type: 'image/png' });
    // A script cannot simply assign an array to `files`, so the property is redefined on this one
    // input.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));

    expect(await picking).toEqual({ name: 'photo.png', file });
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('gives nothing when the picker is cancelled', async () => {
    const picking = webImagePicker.pickImage();
    openInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
  });

  it('in browsers that send no cancel, gives nothing once the user goes on after focus came back', async () => {
    vi.useFakeTimers();
    const picking = webImagePicker.pickImage();
    window.dispatchEvent(new Event('focus'));
    // Comes right after the focus, before the 1500 ms settling time is over, so it must not end
    // the pick.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // 2000 ms is past the settling time: the page now listens for the user moving on, but the pick
    // stays open until that happens.
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.querySelector('input[type=file]')).not.toBeNull();
    // The same event as before now ends the pick, and it is empty because the input holds no file.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(await picking).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('takes a picture that arrives long after focus came back (a camera shot, a cloud photo)', async () => {
    vi.useFakeTimers();
    const picking = webImagePicker.pickImage();
    const input = openInput();
    window.dispatchEvent(new Event('focus'));
    // Ten seconds pass without a pointer or key event, so the pick is still waiting.
    await vi.advanceTimersByTimeAsync(10_000);

    const file = new File(['jpg'], 'camera.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input, 'files', { value: [file] });
    // The input's own change event still completes the pick, however late it comes.
    input.dispatchEvent(new Event('change'));
    expect(await picking).toEqual({ name: 'camera.jpg', file });
  });
});
