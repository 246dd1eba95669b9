import { describe, expect, it } from 'vitest';
import type { NotificationModel } from '../model/notification_model';
import { notificationTarget, readMark } from './notifications';

function notification(fields: Partial<NotificationModel>): NotificationModel {
  return { ID: '1', TIEUDE: 'Tiêu đề', NOIDUNG: null, NGAYDANG: '2026-12-18', LOAITHONGBAO: null, MATHONGBAO: null, TRANGTHAI: null, ...fields };
}

describe('the target of a tapped notification', () => {
  it.each([
    { name: 'kind 1: its web page', kind: '1', target: 'web' },
    { name: 'kind 2: the synthesis item it names', kind: '2', target: 'tonghop' },
    { name: 'kind 3: the document it names', kind: '3', target: 'vanban' },
    { name: 'kind 4: nothing', kind: '4', target: 'nothing' },
    { name: 'no kind: nothing', kind: null, target: 'nothing' },
    { name: 'the word "null": nothing', kind: 'null', target: 'nothing' },
    { name: 'a kind that is not exactly the text: nothing', kind: ' 3', target: 'nothing' },
  ])('$name', ({ kind, target }) => {
    expect(notificationTarget(notification({ LOAITHONGBAO: kind, MATHONGBAO: '7', NOIDUNG: 'https://h/p.html' }))).toBe(target);
  });

  it.each([
    ['1', 'Đã xem'],
    ['0', 'Chưa xem'],
    [' 1', 'Chưa xem'],
    [null, 'Chưa xem'],
  ])('TRANGTHAI %j reads %s', (state, mark) => {
    expect(readMark(notification({ TRANGTHAI: state }))).toBe(mark);
  });
});
