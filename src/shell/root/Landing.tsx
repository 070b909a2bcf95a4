import { Redirect } from 'expo-router';

import { Opening } from '../../ui/kitIndex';

/** The opening view, and a replace of the current route with `href` once drawn. */
export function Landing({ href }: { href: string }) {
  return (
    <>
      <Opening />
      <Redirect href={href} />
    </>
  );
}
