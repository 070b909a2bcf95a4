// Run on install (package.json "postinstall"): places the browser camera's QR decoder in public/,
// so `expo start --web`, `expo export` and the scripts here all serve it. See placeDecoder.
import { placeDecoder } from './lib.mjs';

try {
  console.log(`QR decoder in place: public${await placeDecoder()}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
