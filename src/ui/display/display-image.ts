import { placeholderPicture } from '../../net/share-links';

/**
 * A picture or logo as shown: the placeholder when there is none or it is not approved,
 * otherwise its address (`prefix`, a folder's address, put before a bare file name).
 */
export function display_image(
  picture: string | null | undefined,
  approval: string | null | undefined,
  prefix = '',
): string {
  if (!picture || approval === 'UNAPPROVED') return placeholderPicture;
  return `${prefix}${picture}`;
}
