import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { NavigationStack, TRANSITION_MS } from './navigation';

const screen = (name: string) => createElement('div', null, name);

describe('navigation stack', () => {
  it('pops pushed screens and never the root; back asks the newest handler first', () => {
    vi.useFakeTimers();
    const stack = new NavigationStack();
    stack.reset(screen('home'));
    stack.pop();
    expect(stack.depth()).toBe(1);

    stack.push(screen('detail'));
    const top = stack.snapshot()[1];
    const calls: string[] = [];
    const removeScreen = stack.addBackHandler(top.key, () => (calls.push('screen'), false));
    const removeSheet = stack.addBackHandler(top.key, () => (calls.push('sheet'), true));

    stack.back();
    expect(calls).toEqual(['sheet']);
    expect(stack.depth()).toBe(2);

    removeSheet();
    stack.back();
    expect(calls).toEqual(['sheet', 'screen']);
    expect(stack.depth()).toBe(1);
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(stack.snapshot()).toHaveLength(1);
    removeScreen();
    vi.useRealTimers();
  });

  it('replaces the top screen so back cannot return to it', () => {
    const stack = new NavigationStack();
    stack.reset(screen('splash'));
    stack.replaceTop(screen('home'));
    expect(stack.snapshot().map((e) => (e.element.props as { children: string }).children)).toEqual(['home']);
  });
});
