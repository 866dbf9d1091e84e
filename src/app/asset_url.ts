/** An asset's URL: the paths are relative to the site root, which may be a sub-folder. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export const HOME_BG_ASSET = 'assets/images/home_bg.png';
export const STUDIO_LOGO_ASSET = 'assets/images/studio_logo_anime.png';
