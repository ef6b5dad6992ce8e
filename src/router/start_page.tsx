import { useEffect } from 'react';
import { useNavigator } from '../toolkit/navigator/navigator';

export interface StartPageProps {
  /** The route to open: "/main" after the first run, else the language choice. */
  readonly next: () => string;
}

/** Route "/" until the splash page exists: opens the next page at once. */
export function StartPage({ next }: StartPageProps) {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.pushReplacementNamed(next());
  }, [navigator, next]);
  return <div data-testid="start-page" />;
}
