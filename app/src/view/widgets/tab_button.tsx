import type { ReactNode } from 'react';

/** One tab of a strip (its parent is the `tablist`): marked selected for screen readers and by its class. */
export function TabButton({
  selected,
  className,
  selectedClassName,
  onClick,
  children,
}: {
  selected: boolean;
  className: string;
  /** The class added while selected. */
  selectedClassName: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${className} ${selectedClassName}` : className}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
