import { addRule } from './shared_rules';

// A picture painted in one colour (its shape kept), made once per picture and colour. Drawn as a plain
// background, it costs a long list nothing more than any picture, where a mask would make the page
// composite every row that shows it apart.

/** The picture at `url` painted in `ink` as a bitmap, `size` pixels square (else its own size). */
function tint(url: string, ink: string, size?: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = size ?? image.naturalWidth;
      canvas.height = size ?? image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return reject();
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      context.globalCompositeOperation = 'source-in';
      context.fillStyle = ink;
      context.fillRect(0, 0, canvas.width, canvas.height);
      resolve(canvas.toDataURL());
    };
    image.onerror = () => reject();
    image.src = url;
  });
}

/**
 * Adds `rule(bitmap)` once the picture at `url` is painted in `ink` as a bitmap (`size` pixels square):
 * a later rule of a class that shows the picture until then, which a scrolling list paints far more
 * cheaply. Nothing where there is no page to paint on, or where the picture cannot be painted.
 */
export function swapInBitmap(
  url: string,
  ink: string,
  rule: (bitmap: string) => string,
  size?: number,
): void {
  if (typeof document === 'undefined') return;
  tint(url, ink, size).then(
    (bitmap) => addRule(rule(bitmap)),
    () => undefined,
  );
}

const classes = new Map<string, string>();

/**
 * A class that shows the picture at `url` in the colour `ink`: through a mask until the painted
 * picture is made, then as that picture (a later rule of the same class), with nothing drawn again.
 */
export function tintedImageClass(url: string, ink: string): string {
  const key = `${ink}|${url}`;
  let name = classes.get(key);
  if (name !== undefined) return name;
  name = `tinted-${classes.size}`;
  classes.set(key, name);
  const place = 'center / contain no-repeat';
  addRule(`.${name}{background-color:${ink};mask:url("${url}") ${place}}`);
  const made = name;
  swapInBitmap(url, ink, (painted) => `.${made}{background:url("${painted}") ${place};mask:none}`);
  return name;
}
