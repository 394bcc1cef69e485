// Addresses of the bundled demo images (logos, dishes, QR codes). Vite turns each
// file into an address the app can show: small files become inline data
// addresses in a build, so stored demo documents stay valid across builds.

const files = import.meta.glob<string>('./images/*.svg', { eager: true, import: 'default' });

const byName = new Map(
  Object.entries(files).map(([path, url]) => [path.replace('./images/', '').replace('.svg', ''), url]),
);

/** The address of `images/<name>.svg`; throws for a name that has no file. */
export function demoImage(name: string): string {
  const url = byName.get(name);
  if (!url) throw new Error(`Missing demo image: ${name}`);
  return url;
}
