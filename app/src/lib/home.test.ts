import { describe, expect, it } from 'vitest';
import { badgeCount, chatUrl, shouldPromptUpdate } from './home';

describe('update prompt', () => {
  it.each([
    { name: 'same build', newest: '7', installed: '7', prompt: false },
    { name: 'newer build', newest: '8', installed: '7', prompt: true },
    { name: 'compared as text, not number', newest: '07', installed: '7', prompt: true },
    { name: 'no version known', newest: null, installed: '7', prompt: false },
    { name: 'stored text "null"', newest: 'null', installed: '7', prompt: false },
  ])('$name', ({ newest, installed, prompt }) => {
    expect(shouldPromptUpdate(newest, installed)).toBe(prompt);
  });
});

describe('unread badge', () => {
  it('shows the count of the list, and no disc for an empty list', () => {
    expect(badgeCount(new Array(12).fill({}))).toBe(12);
    expect(badgeCount([])).toBeNull();
  });
});

describe('chat address', () => {
  it('keeps the parts in order and encodes user values', () => {
    expect(chatUrl('https://lexavo.vn/chat.php', '+84 912', 'dev&1')).toBe(
      'https://lexavo.vn/chat.php?TENDANGNHAP=%2B84+912&TENTHIETBI=dev%261',
    );
    expect(chatUrl('https://lexavo.vn/chat.php', '', null)).toBe('https://lexavo.vn/chat.php?TENDANGNHAP=&TENTHIETBI=null');
  });
});
