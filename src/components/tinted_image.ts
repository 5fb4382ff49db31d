import { useEffect, useState } from 'react';

// A picture painted in one colour (its shape kept), made once per picture and colour. Drawn as a plain
// background, it costs a long list nothing more than any picture, where a mask would make the page
// composite every row that shows it apart.

const made = new Map<string, string | Promise<string>>();

function tint(url: string, ink: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return reject();
      context.drawImage(image, 0, 0);
      context.globalCompositeOperation = 'source-in';
      context.fillStyle = ink;
      context.fillRect(0, 0, canvas.width, canvas.height);
      resolve(canvas.toDataURL());
    };
    image.onerror = () => reject();
    image.src = url;
  });
}

/** The picture at `url` in the colour `ink`, once it is made; nothing before (or where it cannot be). */
export function useTintedImage(url: string, ink: string): string | undefined {
  const key = `${ink}|${url}`;
  const known = made.get(key);
  const [, redraw] = useState(0);
  useEffect(() => {
    if (typeof known === 'string' || typeof document === 'undefined') return;
    let shown = true;
    let making = made.get(key);
    if (making === undefined) {
      const started = tint(url, ink);
      made.set(key, started);
      making = started.then((done) => {
        made.set(key, done);
        return done;
      });
    }
    // made since this was drawn, or still being made
    Promise.resolve(making).then(
      () => shown && redraw((n) => n + 1),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [key, known, url, ink]);
  return typeof known === 'string' ? known : undefined;
}
