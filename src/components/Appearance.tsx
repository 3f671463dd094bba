import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { readStored, writeStored } from '../api/LocalStore';
import { systemAppearance } from '../platform/systemAppearance';
import { setColorScheme, type ColorScheme } from '../theme/Theme';

export type AppearanceChoice = 'light' | 'dark' | 'system';

export const APPEARANCE_CHOICES: ReadonlyArray<{ choice: AppearanceChoice; label: string }> = [
  { choice: 'light', label: 'Light' },
  { choice: 'dark', label: 'Dark' },
  { choice: 'system', label: 'System' },
];

const isChoice = (value: string | null): value is AppearanceChoice =>
  APPEARANCE_CHOICES.some((c) => c.choice === value);

interface AppearanceValue {
  choice: AppearanceChoice;
  /** What the app is drawn in: the choice, or the phone's own appearance under "System". */
  scheme: ColorScheme;
  choose(choice: AppearanceChoice): void;
}

const AppearanceContext = createContext<AppearanceValue>({
  choice: 'light',
  scheme: 'light',
  choose: () => undefined,
});

export const useAppearance = () => useContext(AppearanceContext);

/**
 * The seller's appearance, kept on the device (light until they choose). Styles are made per
 * appearance, so a change draws everything below again from the start; what must outlive that
 * (where the seller is, the splash having gone) is held above this provider.
 */
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const [choice, setChoice] = useState<AppearanceChoice>('light');
  const chosen = useRef(false);
  const system = systemAppearance.useSystemScheme();
  useEffect(() => {
    let current = true;
    void readStored('appearance').then((stored) => {
      // A choice made while the stored one was on its way is the newer.
      if (current && !chosen.current && isChoice(stored)) setChoice(stored);
    });
    return () => {
      current = false;
    };
  }, []);
  const scheme: ColorScheme = choice === 'system' ? system : choice;
  // Before anything below reads a colour in this render.
  setColorScheme(scheme);
  useEffect(() => systemAppearance.follow(choice === 'system' ? null : choice), [choice]);

  const choose = useCallback((next: AppearanceChoice) => {
    chosen.current = true;
    setChoice(next);
    void writeStored({ key: 'appearance', value: next });
  }, []);
  const value = useMemo(() => ({ choice, scheme, choose }), [choice, scheme, choose]);
  return (
    <AppearanceContext.Provider value={value}>
      <React.Fragment key={scheme}>{children}</React.Fragment>
    </AppearanceContext.Provider>
  );
}
