import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { Ref } from 'react';

// Made once: the field is drawn again at every keystroke, its icon never changes.
const SEARCH_ICON = <IonIcon icon={search} aria-hidden="true" />;

export interface SearchFieldProps {
  /** The text, for a field whose text the caller holds; without it the field keeps its own. */
  value?: string;
  onChange: (value: string) => void;
  /** The hint, which is also the field's accessible name. */
  placeholder: string;
  /** Corner radius of the deep-orange box. */
  radius?: number;
  fontSize?: number;
  inputRef?: Ref<HTMLInputElement>;
  className?: string;
}

/** A search box: a field in a deep-orange rounded border with a search icon at its end. */
export function SearchField({ value, onChange, placeholder, radius = 8, fontSize = 13.5, inputRef, className }: SearchFieldProps) {
  return (
    <label className={['lx-search', className ?? ''].join(' ')} style={{ borderRadius: radius }}>
      <input
        ref={inputRef}
        type="search"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        style={{ fontSize }}
        onChange={(e) => onChange(e.target.value)}
      />
      {SEARCH_ICON}
    </label>
  );
}
