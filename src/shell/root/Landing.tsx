import { Redirect } from 'expo-router';

import { Opening } from '../../ui/kitIndex';
import type { ScreenPath } from '../base/paths';

/** The opening view, and a replace of the current route with `href` once drawn. */
export function Landing({ href }: { href: ScreenPath }) {
  return (
    <>
      <Opening />
      <Redirect href={href} />
    </>
  );
}
