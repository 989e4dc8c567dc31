/*
 * Triggers the shared back action both ways a screen can reach it, by the host's back key and by
 * the function `useBackHandler` returns.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost, settle } from '../testing/testHost';
import { useBackHandler } from './backHandler';

describe('useBackHandler', () => {
  it('closes the own window on the back key, then sets the dark status bar', async () => {
    const arrows: Array<() => void> = [];
    const host = createTestHost({
      screens: { about: (win) => arrows.push(useBackHandler(win)), question: () => undefined },
    });
    host.manager.open('about');
    await settle();
    host.manager.back();
    expect(host.manager.isOpen('about')).toBe(false);
    expect(host.statusBar.dataset.colour).toBe('#023769');

    host.manager.open('about');
    await settle();
    // The second opening ran the start again and pushed its own closure; a missing one would leave
    // the window open.
    arrows[1]?.();
    expect(host.manager.isOpen('about')).toBe(false);
  });
});
