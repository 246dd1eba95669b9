import { describe, expect, it } from 'vitest';
import { isValidPhone } from './phone';

describe('phone pattern', () => {
  it.each([
    { name: 'ten digits beginning with 0', phone: '0912345678', valid: true },
    { name: 'eleven digits', phone: '09123456789', valid: true },
    { name: 'twelve digits', phone: '091234567890', valid: true },
    { name: '09 followed by twelve digits (14 characters)', phone: '09123456789012', valid: true },
    { name: '+9 followed by ten digits', phone: '+91234567890', valid: true },
    { name: 'nine digits', phone: '091234567', valid: false },
    { name: 'thirteen digits not led by 09', phone: '1234567890123', valid: false },
    { name: '09 followed by thirteen digits', phone: '091234567890123', valid: false },
    { name: 'international form +84', phone: '+84912345678', valid: false },
    { name: 'digits separated by spaces', phone: '091 234 5678', valid: false },
    { name: 'surrounding spaces (callers trim first)', phone: ' 0912345678 ', valid: false },
    { name: 'a trailing line break', phone: '0912345678\n', valid: false },
    { name: 'letters', phone: '09123456ab', valid: false },
    { name: 'a dash', phone: '0912-345678', valid: false },
    { name: 'empty', phone: '', valid: false },
  ])('$name', ({ phone, valid }) => {
    expect(isValidPhone(phone)).toBe(valid);
  });
});
