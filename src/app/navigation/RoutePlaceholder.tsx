import type { ComponentType } from 'react';

import { PlaceholderPage } from '@/app/components/PlaceholderPage';

/** Stands in for a screen that is still being built: shows its route name. */
export function routePlaceholder(name: string): ComponentType {
  function Screen() {
    return <PlaceholderPage line={name} />;
  }
  Screen.displayName = `${name}Placeholder`;
  return Screen;
}
