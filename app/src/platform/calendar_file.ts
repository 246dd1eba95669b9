import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { facility } from './facility';

/** Hands a calendar file (.ics) to the phone's calendar: saved in a browser, shared natively. */
export interface CalendarFiles {
  offer(fileName: string, content: string): Promise<void>;
}

const web = (): CalendarFiles => ({
  offer: async (fileName, content) => {
    const url = URL.createObjectURL(new Blob([content], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once the click went through.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
});

const native = (): CalendarFiles => ({
  offer: async (fileName, content) => {
    const { uri } = await Filesystem.writeFile({ path: fileName, data: content, directory: Directory.Cache, encoding: Encoding.UTF8 });
    await Share.share({ title: fileName, url: uri });
  },
});

export const calendarFiles = facility(web, native);

export function fakeCalendarFiles(): CalendarFiles & { offered: { fileName: string; content: string }[] } {
  const offered: { fileName: string; content: string }[] = [];
  return { offered, offer: async (fileName, content) => void offered.push({ fileName, content }) };
}
