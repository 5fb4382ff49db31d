import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';

/** How much smaller than the centre slide its neighbours are drawn. */
const ENLARGE_FACTOR = 0.15;
const AUTO_ADVANCE_MS = 4000;
// the carousel's spring settles in about 800 ms with this setting, easing out as it arrives
const SLIDE_DURATION = 28;

/** Scales each slide by its distance from the centre, wrapping round for the endless carousel. */
function scaleSlides(api: EmblaCarouselType): void {
  const snaps = api.scrollSnapList();
  const progress = api.scrollProgress();
  const slides = api.slideNodes();
  snaps.forEach((snap, index) => {
    let distance = snap - progress;
    if (distance > 0.5) distance -= 1;
    if (distance < -0.5) distance += 1;
    const nearness = Math.max(0, 1 - Math.abs(distance) * snaps.length);
    const scale = 1 - ENLARGE_FACTOR + ENLARGE_FACTOR * nearness;
    const slide = slides[index]?.firstElementChild as HTMLElement | null | undefined;
    if (slide) slide.style.transform = `scale(${scale})`;
  });
}

/**
 * Sets the banners drawn in `viewport` moving: endless, centred, advancing on their own and following a
 * swipe. Returns what stops it.
 */
export function startBannerMotion(viewport: HTMLElement): () => void {
  const api = EmblaCarousel(viewport, { loop: true, align: 'center', duration: SLIDE_DURATION }, [
    Autoplay({ delay: AUTO_ADVANCE_MS, stopOnInteraction: false }),
  ]);
  scaleSlides(api);
  api.on('scroll', scaleSlides).on('reInit', scaleSlides);
  return () => api.destroy();
}
