import { IonIcon } from '@ionic/react';
import { contrastOutline, searchOutline, textOutline } from 'ionicons/icons';
import { readingSettings, TEXT_SIZES, useReadingSettings } from '../../blocs/reading_settings_bloc';

export const FOLD_SEARCH_LABEL = 'Tìm không dấu';
export const TEXT_SIZE_LABEL = 'Cỡ chữ';
export const DARK_LABEL = 'Giao diện tối';

function SwitchRow({ icon, label, checked, onChange }: { icon: string; label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <li>
      <label className="lx-drawer__row lx-drawer__row--switch">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
        <input type="checkbox" role="switch" className="lx-switch" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      </label>
    </li>
  );
}

/** The reader's settings in the side menu: diacritic-free search, text size and the dark look. */
export function ReadingSettingsRows() {
  const settings = useReadingSettings();
  return (
    <>
      <hr className="lx-divider" />
      <ul className="lx-drawer__rows" aria-label="Cài đặt đọc">
        <SwitchRow icon={searchOutline} label={FOLD_SEARCH_LABEL} checked={settings.foldSearch} onChange={(on) => readingSettings.change({ foldSearch: on })} />
        <li className="lx-drawer__row lx-drawer__row--sizes">
          <IonIcon icon={textOutline} aria-hidden="true" />
          <span id="lx-text-size-label">{TEXT_SIZE_LABEL}</span>
          <div className="lx-sizes" role="radiogroup" aria-labelledby="lx-text-size-label">
            {TEXT_SIZES.map((size, index) => (
              <button
                key={size.label}
                type="button"
                role="radio"
                aria-checked={settings.textSize === index}
                aria-label={size.label}
                className={settings.textSize === index ? 'lx-sizes__step lx-sizes__step--on' : 'lx-sizes__step'}
                style={{ fontSize: `${Math.round(14 * size.scale)}px` }}
                onClick={() => readingSettings.change({ textSize: index })}
              >
                A
              </button>
            ))}
          </div>
        </li>
        <SwitchRow icon={contrastOutline} label={DARK_LABEL} checked={settings.dark} onChange={(on) => readingSettings.change({ dark: on })} />
      </ul>
    </>
  );
}
