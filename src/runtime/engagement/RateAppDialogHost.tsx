import React, { useEffect, useRef, useState } from 'react';

import { RateApp, type RateDialogChoice, type RateDialogRequest } from './RateApp';
// The dialog's module (and the modal code it needs) is evaluated only when a dialog shows.
import { RateAppDialog } from './RateAppDialog';

interface Pending {
  request: RateDialogRequest;
  settle: (choice: RateDialogChoice) => void;
}

/** Hosts the rating dialog over the whole app; the rate-app service asks it to show one. */
export function RateAppDialogHost(): React.JSX.Element | null {
  const [pending, setPending] = useState<Pending | null>(null);
  const current = useRef<Pending | null>(null);
  useEffect(() => {
    const unregister = RateApp.instance.setPresenter(
      (request) =>
        new Promise<RateDialogChoice>((resolve) => {
          const next: Pending = {
            request,
            settle: (choice) => {
              current.current = null;
              setPending(null);
              resolve(choice);
            },
          };
          current.current = next;
          setPending(next);
        }),
    );
    return () => {
      unregister();
      // A host that goes away leaves no question open.
      current.current?.settle(null);
    };
  }, []);
  if (!pending) return null;
  return <RateAppDialog request={pending.request} onClose={pending.settle} />;
}
