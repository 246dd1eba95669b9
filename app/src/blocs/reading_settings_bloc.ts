import type { SearchMode } from '../lib/vanban_list';
import { preferences } from '../platform/preferences';
import { Bloc, useBloc } from './bloc';

/** The reader's own choices, kept on the device. */
export interface ReadingSettings {
  /** Every list search and the article panel ignore diacritics, "đ" and extra blanks. */
  foldSearch: boolean;
  /** Position in `TEXT_SIZES`. */
  textSize: number;
  dark: boolean;
}

/** Text size steps as a scale of the texts' own sizes; the second is the texts as they are. */
export const TEXT_SIZES = [
  { label: 'Nhỏ', scale: 0.9 },
  { label: 'Vừa', scale: 1 },
  { label: 'Lớn', scale: 1.15 },
  { label: 'Rất lớn', scale: 1.3 },
] as const;

export const DEFAULT_READING: ReadingSettings = { foldSearch: false, textSize: 1, dark: false };

const KEYS = { foldSearch: 'TIM_KHONG_DAU', textSize: 'CO_CHU', dark: 'GIAO_DIEN_TOI' } as const;

export function textScale(settings: ReadingSettings): number {
  return TEXT_SIZES[settings.textSize]?.scale ?? 1;
}

export function isDefaultReading(settings: ReadingSettings): boolean {
  return !settings.dark && textScale(settings) === 1;
}

function decode(values: { foldSearch: string | null; textSize: string | null; dark: string | null }): ReadingSettings {
  const size = Number(values.textSize);
  return {
    foldSearch: values.foldSearch === '1',
    textSize: values.textSize !== null && Number.isInteger(size) && size >= 0 && size < TEXT_SIZES.length ? size : DEFAULT_READING.textSize,
    dark: values.dark === '1',
  };
}

/** The reading settings, read once at start and written through on every change. */
export class ReadingSettingsBloc extends Bloc<ReadingSettings> {
  constructor() {
    super(DEFAULT_READING);
  }

  async load(): Promise<void> {
    try {
      const [foldSearch, textSize, dark] = await Promise.all([
        preferences.impl.get(KEYS.foldSearch),
        preferences.impl.get(KEYS.textSize),
        preferences.impl.get(KEYS.dark),
      ]);
      this.emit(decode({ foldSearch, textSize, dark }));
    } catch (error) {
      console.debug('reading settings unreadable', error);
    }
  }

  change(next: Partial<ReadingSettings>): void {
    const settings = { ...this.state, ...next };
    this.emit(settings);
    const stored = { foldSearch: settings.foldSearch ? '1' : '0', textSize: String(settings.textSize), dark: settings.dark ? '1' : '0' };
    for (const key of Object.keys(next) as (keyof ReadingSettings)[]) {
      preferences.impl.set(KEYS[key], stored[key]).catch((error: unknown) => console.debug('reading setting not kept', error));
    }
  }
}

export const readingSettings = new ReadingSettingsBloc();

export function useReadingSettings(): ReadingSettings {
  return useBloc(readingSettings);
}

/** Diacritic-free search follows the reader's setting, read at each search. */
export const searchMode = (): SearchMode => (readingSettings.state.foldSearch ? 'fold' : 'lower');
