// Entry of the page that measures the codec in Chromium.
import { measureCodec } from './codec_figures';

(window as unknown as { measureCodec: typeof measureCodec }).measureCodec = measureCodec;
