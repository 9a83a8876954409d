/** The pages of the site-pages screen by id: the site pages name the path of their content. */
export const cmsPages: Readonly<Record<string, { title: string; path?: string }>> = {
  '0': { title: 'Terms of Service', path: 'cms/terms-of-service' },
  '1': { title: 'Privacy Policy', path: 'cms/privacy-policy' },
  '2': { title: 'About us', path: 'cms/about-us' },
  '3': { title: 'Contact us' },
  '4': { title: 'Change Password' },
  '5': { title: 'Delete Profile' },
};

/** The page of an id, or undefined for an id that names none. */
export function cmsPage(id: string | null): { title: string; path?: string } | undefined {
  return id !== null && Object.hasOwn(cmsPages, id) ? cmsPages[id] : undefined;
}
