import React, { Suspense } from 'react';

// Only configurations with a language selector show it, so its code is fetched when one does.
const LanguageCurrencySelectionAppBarWidget = React.lazy(() =>
  import('./LanguageCurrencySelectionAppBarWidget').then((m) => ({ default: m.LanguageCurrencySelectionAppBarWidget })),
);

/** The app bar's language and currency selector, loaded when first shown. */
export function LanguageSelectorSlot(): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <LanguageCurrencySelectionAppBarWidget />
    </Suspense>
  );
}
