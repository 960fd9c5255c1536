import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// A small player of vector animations in the Lottie JSON format: shape layers of rectangles and
// ellipses with fills, and their transforms (position, anchor, scale, rotation, opacity) moving
// between keyframes. That is what the app's own animations use; other features draw nothing.

type Value = number | number[];
interface Keyframe {
  t: number;
  s: number[];
}
interface Animatable {
  a: 0 | 1;
  k: Value | Keyframe[];
}
interface ShapeItem {
  ty: string;
  s?: Animatable;
  p?: Animatable;
  r?: Animatable;
  c?: Animatable;
  o?: Animatable;
  it?: ShapeItem[];
}
interface Layer {
  ty: number;
  ks: Record<string, Animatable>;
  shapes?: ShapeItem[];
  ip: number;
  op: number;
}
export interface VectorAnimationData {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

/** The value of a property at a frame, moving in a straight line between keyframes. */
export function valueAt(property: Animatable | undefined, frame: number, fallback: number[]): number[] {
  if (!property) return fallback;
  if (property.a === 0) return Array.isArray(property.k) ? (property.k as number[]) : [property.k as number];
  const keys = property.k as Keyframe[];
  if (frame <= keys[0].t) return keys[0].s;
  for (let i = 0; i < keys.length - 1; i += 1) {
    const [from, to] = [keys[i], keys[i + 1]];
    if (frame < to.t) {
      const f = (frame - from.t) / (to.t - from.t);
      return from.s.map((v, index) => v + ((to.s[index] ?? v) - v) * f);
    }
  }
  return keys[keys.length - 1].s;
}

function drawShapes(context: CanvasRenderingContext2D, items: ShapeItem[], frame: number): void {
  const fill = items.find((item) => item.ty === 'fl');
  const [r, g, b] = valueAt(fill?.c, frame, [0, 0, 0]);
  const fillOpacity = valueAt(fill?.o, frame, [100])[0] / 100;
  context.fillStyle = `rgba(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)},${fillOpacity})`;
  for (const item of items) {
    if (item.ty === 'gr' && item.it) drawShapes(context, item.it, frame);
    if (item.ty === 'rc' || item.ty === 'el') {
      const [w, h] = valueAt(item.s, frame, [0, 0]);
      const [x, y] = valueAt(item.p, frame, [0, 0]);
      context.beginPath();
      if (item.ty === 'rc') context.rect(x - w / 2, y - h / 2, w, h);
      else context.ellipse(x, y, w / 2, h / 2, 0, 0, Math.PI * 2);
      if (fill) context.fill();
    }
  }
}

export function drawFrame(context: CanvasRenderingContext2D, data: VectorAnimationData, frame: number): void {
  context.clearRect(0, 0, data.w, data.h);
  for (const layer of [...data.layers].reverse()) {
    if (layer.ty !== 4 || frame < layer.ip || frame >= layer.op || !layer.shapes) continue;
    const [px, py] = valueAt(layer.ks.p, frame, [0, 0]);
    const [ax, ay] = valueAt(layer.ks.a, frame, [0, 0]);
    const [sx, sy] = valueAt(layer.ks.s, frame, [100, 100]);
    const rotation = valueAt(layer.ks.r, frame, [0])[0];
    context.save();
    context.globalAlpha = valueAt(layer.ks.o, frame, [100])[0] / 100;
    context.translate(px, py);
    context.rotate((rotation * Math.PI) / 180);
    context.scale(sx / 100, sy / 100);
    context.translate(-ax, -ay);
    drawShapes(context, layer.shapes, frame);
    context.restore();
  }
}

/** Plays the animation across its box, in a loop or once. */
export function VectorAnimation({ animation, loop = true, style, testID }: { animation: object; loop?: boolean; style?: StyleProp<ViewStyle>; testID?: string }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const data = animation as VectorAnimationData;
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || !Array.isArray(data.layers)) return undefined;
    canvas.width = data.w;
    canvas.height = data.h;
    const startedAt = performance.now();
    let request = 0;
    const tick = (now: number) => {
      const elapsed = ((now - startedAt) / 1000) * data.fr;
      const length = data.op - data.ip;
      if (!loop && elapsed >= length) {
        drawFrame(context, data, data.op - 1);
        return;
      }
      drawFrame(context, data, data.ip + (elapsed % length));
      request = requestAnimationFrame(tick);
    };
    request = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(request);
  }, [animation, loop]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('canvas', { ref: canvasRef, style: { width: '100%', height: '100%', objectFit: 'cover' } })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
