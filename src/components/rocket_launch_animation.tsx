import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useAnimationValue, type AnimationController } from './animation_controller';

// The launch file is a few vector layers, each moved through keyframes over the progress 0..1:
// offset (x, y), scale about the layer's origin, and opacity. Missing values keep their resting form.

export const ROCKET_LAUNCH_ANIMATION = './assets/lottie/rocket_launch_lottie.json';

interface Keyframe {
  t: number;
  x?: number;
  y?: number;
  scale?: number;
  opacity?: number;
}

interface Layer {
  name: string;
  origin: [number, number];
  shapes: { d: string; fill: string }[];
  keyframes: Keyframe[];
}

export interface LaunchAnimation {
  viewBox: [number, number, number, number];
  layers: Layer[];
}

type Pose = Required<Omit<Keyframe, 't'>>;
const RESTING: Pose = { x: 0, y: 0, scale: 1, opacity: 1 };

const poseOf = ({ t: _t, ...pose }: Keyframe): Pose => ({ ...RESTING, ...pose });

/** A layer's pose at `progress`, straight-line between the keyframes around it. */
export function poseAt(keyframes: readonly Keyframe[], progress: number): Pose {
  if (keyframes.length === 0) return RESTING;
  const after = keyframes.findIndex((frame) => frame.t >= progress);
  if (after <= 0) return poseOf(keyframes[after === 0 ? 0 : keyframes.length - 1]);
  const from = poseOf(keyframes[after - 1]);
  const to = poseOf(keyframes[after]);
  const span = keyframes[after].t - keyframes[after - 1].t;
  const share = span > 0 ? (progress - keyframes[after - 1].t) / span : 1;
  const mix = (key: keyof Pose) => from[key] + (to[key] - from[key]) * share;
  return { x: mix('x'), y: mix('y'), scale: mix('scale'), opacity: mix('opacity') };
}

let loading: Promise<LaunchAnimation | undefined> | undefined;

function loadLaunchAnimation(): Promise<LaunchAnimation | undefined> {
  loading ??= fetch(ROCKET_LAUNCH_ANIMATION)
    .then((response) => (response.ok ? (response.json() as Promise<LaunchAnimation>) : undefined))
    .catch((error: unknown) => {
      // without its file the screen works the same, only without the launch
      console.debug('rocket launch animation unavailable', error);
      loading = undefined;
      return undefined;
    });
  return loading;
}

/**
 * The launch drawn over its parent (which must be positioned), moved only by `controller`. It never
 * catches touches and is hidden from screen readers; at rest it is invisible.
 */
export function RocketLaunchAnimation({ controller }: { controller: AnimationController }) {
  const progress = useAnimationValue(controller);
  const [animation, setAnimation] = useState<LaunchAnimation>();
  useEffect(() => {
    let current = true;
    void loadLaunchAnimation().then((loaded) => current && setAnimation(loaded));
    return () => {
      current = false;
    };
  }, []);
  if (!animation || progress <= 0) return null;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        zIndex: 1,
      }}
    >
      <svg viewBox={animation.viewBox.join(' ')} width="60%" style={{ maxWidth: 300, maxHeight: '100%' }}>
        {animation.layers.map((layer) => {
          const pose = poseAt(layer.keyframes, progress);
          const [ox, oy] = layer.origin;
          const transform = `translate(${pose.x + ox} ${pose.y + oy}) scale(${pose.scale}) translate(${-ox} ${-oy})`;
          return (
            <g key={layer.name} transform={transform} opacity={pose.opacity}>
              {layer.shapes.map((shape, index) => (
                <path key={index} d={shape.d} fill={shape.fill} />
              ))}
            </g>
          );
        })}
      </svg>
    </Box>
  );
}
