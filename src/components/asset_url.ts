/**
 * The address of one of the app's own pictures, from the app's root: a relative address would be
 * read under the current route ("/menu/assets/...") and not be found.
 */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
