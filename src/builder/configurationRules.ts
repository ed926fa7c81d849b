// The forms of route names, card ids and ids that a configuration must keep. The generator checks
// a description with them and the start-up check of a generated module uses the same ones.

export const ABOUT_ROUTE = '/about';

export type ActivityKindWord = 'podcast' | 'website' | 'custompage' | 'dashboard';
export type CardKindWord = 'dashboardcard' | 'linkcard';

export const ROUTE_FORM = /^\/(podcast|website|custompage|dashboard)_\d{10}_[0-9a-f]{10}$/;
export const CARD_ID_FORM = /^(dashboardcard|linkcard)_\d{10}_[0-9a-f]{10}$/;

export const ROUTE_FORM_TEXT = '"/<kind>_<10 digits>_<10 lower-case hex digits>"';
export const CARD_ID_FORM_TEXT = '"<dashboardcard|linkcard>_<10 digits>_<10 lower-case hex digits>"';

/** The kind word of a route name of the documented form, or null. */
export function routeKindWord(routeName: string): ActivityKindWord | null {
  const m = ROUTE_FORM.exec(routeName);
  return m ? (m[1] as ActivityKindWord) : null;
}

/** The kind word of a card id of the documented form, or null. */
export function cardKindWord(cardId: string): CardKindWord | null {
  const m = CARD_ID_FORM.exec(cardId);
  return m ? (m[1] as CardKindWord) : null;
}

/** What is wrong with a route name, or null; `about` routes have the one fixed name. */
export function routeNameProblem(routeName: string, isAbout: boolean): string | null {
  if (isAbout) return routeName === ABOUT_ROUTE ? null : `the about activity's route name is "${ABOUT_ROUTE}"`;
  return routeKindWord(routeName) ? null : `route name "${routeName}" is not of the form ${ROUTE_FORM_TEXT}`;
}

/** What is wrong with a dashboard's own card id, or null. */
export function cardIdProblem(cardId: string): string | null {
  return cardKindWord(cardId) ? null : `card id "${cardId}" is not of the form ${CARD_ID_FORM_TEXT}`;
}

/** The packaged page of a custom-page activity: its folder is the route name without the slash. */
export const packagedPageFor = (routeName: string): string => `downloaded_assets${routeName}/index.html`;
