import { describe, expect, it } from 'vitest';
import { displayDate } from './dates';

describe('displayDate', () => {
  it.each([
    { name: 'a server date', value: '2015-11-27', shown: '27/11/2015' },
    { name: 'the pieces as they are, no padding added', value: '2015-1-7', shown: '7/1/2015' },
    { name: 'a missing date, as its text form', value: 'null', shown: 'null' },
    { name: 'an empty text', value: '', shown: '' },
    { name: 'a date already in day/month/year', value: '27/11/2015', shown: '27/11/2015' },
    { name: 'a date with a time after it keeps three parts', value: '2015-11-27 08:00', shown: '27 08:00/11/2015' },
    { name: 'four parts at "-"', value: '2015-11-27-1', shown: '2015-11-27-1' },
    { name: 'two parts at "-"', value: '2015-11', shown: '2015-11' },
  ])('$name', ({ value, shown }) => {
    expect(displayDate(value)).toBe(shown);
  });
});
