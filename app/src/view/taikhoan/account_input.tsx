import { IonIcon, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { digitsOnly as keepDigits } from '../../lib/phone';

export interface AccountInputProps {
  icon: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  /** Hides the characters typed. */
  secret?: boolean;
  /** Lets only digits in and brings up the numeric keyboard. */
  digitsOnly?: boolean;
  inputMode?: 'text' | 'tel' | 'numeric';
  autoComplete?: string;
}

/** The account forms' text field: a rounded deep-orange box with an icon and a divider. */
export function AccountInput({
  icon,
  placeholder,
  value,
  onChange,
  secret,
  digitsOnly,
  inputMode,
  autoComplete,
}: AccountInputProps) {
  return (
    <label className="lx-account-input">
      <IonIcon icon={icon} aria-hidden="true" className="lx-account-input__icon" />
      <span className="lx-account-input__line" aria-hidden="true" />
      <input
        type={secret ? 'password' : 'text'}
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        inputMode={digitsOnly ? 'numeric' : inputMode}
        pattern={digitsOnly ? '[0-9]*' : undefined}
        autoComplete={autoComplete ?? 'off'}
        onChange={(e) => onChange(digitsOnly ? keepDigits(e.target.value) : e.target.value)}
      />
    </label>
  );
}

/** The deep-orange action button of the account screens; shows progress while its request runs. */
export function AccountButton({
  busy,
  onClick,
  children,
}: {
  busy?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="lx-button lx-account-button"
      onClick={onClick}
      disabled={busy}
      aria-busy={busy || undefined}
    >
      {busy && <IonSpinner name="circular" className="lx-account-button__spinner" aria-hidden="true" />}
      <span>{children}</span>
    </button>
  );
}
