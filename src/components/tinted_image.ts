import { addRule } from './shared_rules';

// A picture painted in one colour (its shape kept), made once per picture and colour. Drawn as a plain
// background, it costs a long list nothing more than any picture, where a mask would make the page
// composite every row that shows it apart.

/** The picture at `url` painted in `ink` as a bitmap, `size` pixels square (else its own size). */
export function tint(url: string, ink: string, size?: number): Promise<string> {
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
  if (typeof document !== 'undefined') {
    const made = name;
    tint(url, ink).then(
      (painted) => addRule(`.${made}{background:url("${painted}") ${place};mask:none}`),
      () => undefined,
    );
  }
  return name;
}
