// Placeholders for a screen that lacks its input: wait, or go elsewhere at once.
import { Redirect } from 'expo-router';

import { Opening } from '../../ui/kitIndex';
import type { ScreenPath } from '../base/paths';

/** The opening view, replacing the route with `href` as soon as it is drawn. */
export function BounceTo({ href }: { href: ScreenPath }) {
  return (
    <>
      <Opening />
      <Redirect href={href} />
    </>
  );
}

/** The opening view alone, while the signed-in state is still absent. */
export function Waiting() {
  return <Opening />;
}
