/*
 * Provides one set of language cells to its children, built with the surrounding commerce settings
 * unless the caller passes its own factory.
 */
import React, { useContext, type ReactNode } from 'react';

import { ECommerceSettings } from '../commerce/ECommerceSettings';
import { Provide } from '../state/HolderProvider';
import { LanguageCells } from './LanguageCells';

/** Provides the app-wide language cells, created on first use. */
export function LanguageScope({ create, children }: { create?: () => LanguageCells; children?: ReactNode }): React.JSX.Element {
  // Handed on as the second argument; the undefined before it selects the default repository.
  const commerce = useContext(ECommerceSettings);
  return (
    <Provide type={LanguageCells} create={create ?? (() => new LanguageCells(undefined, commerce))}>
      {children}
    </Provide>
  );
}
