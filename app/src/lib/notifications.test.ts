import { describe, expect, it } from 'vitest';
import type { NotificationModel } from '../model/notification_model';
import { notificationTarget, readMark } from './notifications';

function notification(fields: Partial<NotificationModel>): NotificationModel {
  return { ID: '1', TIEUDE: 'Tiêu đề', NOIDUNG: null, NGAYDANG: '2026-12-18', LOAITHONGBAO: null, MATHONGBAO: null, TRANGTHAI: null, ...fields };
}

describe('the target of a tapped notification', () => {
  it.each([
    { name: 'kind 1: its web page, titled by the notification', n: { LOAITHONGBAO: '1', NOIDUNG: 'https://h/news/3.html', TIEUDE: 'Tập huấn' }, target: { open: 'web', url: 'https://h/news/3.html', title: 'Tập huấn' } },
    { name: 'kind 2: the synthesis item it names', n: { LOAITHONGBAO: '2', MATHONGBAO: '41' }, target: { open: 'tonghop', id: '41' } },
    { name: 'kind 3: the document it names', n: { LOAITHONGBAO: '3', MATHONGBAO: '7' }, target: { open: 'vanban', id: '7' } },
    { name: 'kind 3 without a target: looked up as "null", which no document is', n: { LOAITHONGBAO: '3' }, target: { open: 'vanban', id: 'null' } },
    { name: 'kind 4: nothing', n: { LOAITHONGBAO: '4', MATHONGBAO: '7' }, target: { open: 'nothing' } },
    { name: 'no kind: nothing', n: { MATHONGBAO: '7' }, target: { open: 'nothing' } },
    { name: 'a kind that is not exactly the text: nothing', n: { LOAITHONGBAO: ' 3', MATHONGBAO: '7' }, target: { open: 'nothing' } },
  ])('$name', ({ n, target }) => {
    expect(notificationTarget(notification(n))).toEqual(target);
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
