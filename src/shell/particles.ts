/**
 * The download screen's particle cloud: 1000 points that spring toward one of four shapes (sphere, torus,
 * cone, vase) of radius 100, turning about the horizontal and vertical axes, drawn in perspective.
 */

export const PARTICLE_COUNT = 1000;
export const SHAPE_RADIUS = 100;
export const FRAMES_PER_SHAPE = 500;
const TURN = Math.PI / 60;
const FOCAL = 300;

export type ShapeName = 'sphere' | 'torus' | 'cone' | 'vase';
export const SHAPES: readonly ShapeName[] = ['sphere', 'torus', 'cone', 'vase'];

export interface Particle {
  x: number;
  y: number;
  z: number;
  vx: number;
  vy: number;
  vz: number;
  tx: number;
  ty: number;
  tz: number;
  /** The shape angle φ of the target point, for its colour. */
  phi: number;
}

type Point = { x: number; y: number; z: number; phi: number };

/** One random point of a shape, centred on the origin. */
export function shapePoint(shape: ShapeName, index: number, random: () => number = Math.random): Point {
  const r = SHAPE_RADIUS;
  const phi = random() * 2 * Math.PI;
  switch (shape) {
    case 'sphere': {
      const cosTheta = 2 * random() - 1;
      const sinTheta = Math.sqrt(1 - cosTheta * cosTheta);
      return { x: r * sinTheta * Math.cos(phi), y: r * cosTheta, z: r * sinTheta * Math.sin(phi), phi };
    }
    case 'torus': {
      const tube = r / 6;
      const theta = random() * 2 * Math.PI;
      const ring = r - tube + tube * Math.cos(theta);
      return { x: ring * Math.cos(phi), y: tube * Math.sin(theta), z: ring * Math.sin(phi), phi };
    }
    case 'cone': {
      const slope = Math.tan(Math.PI / 6) / 1.5;
      const height = 2 * r;
      const base = height * slope;
      // Two thirds on the side, one third on the base.
      if (index % 3 !== 2) {
        const along = random();
        const radius = base * along;
        return { x: radius * Math.cos(phi), y: -r + height * along, z: radius * Math.sin(phi), phi };
      }
      const radius = base * Math.sqrt(random());
      return { x: radius * Math.cos(phi), y: r, z: radius * Math.sin(phi), phi };
    }
    case 'vase': {
      const theta = random() * Math.PI;
      const radius = Math.abs(r * Math.cos(theta)) / 2 + r / 8;
      return { x: radius * Math.cos(phi), y: 1.2 * r * Math.cos(theta), z: radius * Math.sin(phi), phi };
    }
  }
}

export function createParticles(count: number = PARTICLE_COUNT): Particle[] {
  return Array.from({ length: count }, () => ({
    x: 0,
    y: 0,
    z: 0,
    vx: 0,
    vy: 0,
    vz: 0,
    tx: 0,
    ty: 0,
    tz: 0,
    phi: 0,
  }));
}

export function setShape(particles: Particle[], shape: ShapeName, random: () => number = Math.random): void {
  particles.forEach((particle, index) => {
    const point = shapePoint(shape, index, random);
    particle.tx = point.x;
    particle.ty = point.y;
    particle.tz = point.z;
    particle.phi = point.phi;
  });
}

/** One frame: spring toward the target, damp, and turn the cloud (targets turn with it). */
export function stepParticles(particles: Particle[]): void {
  const cos = Math.cos(TURN);
  const sin = Math.sin(TURN);
  for (const p of particles) {
    p.vx = (p.vx + (p.tx - p.x) * 0.01) * 0.9;
    p.vy = (p.vy + (p.ty - p.y) * 0.01) * 0.9;
    p.vz = (p.vz + (p.tz - p.z) * 0.01) * 0.9;
    p.x += p.vx;
    p.y += p.vy;
    p.z += p.vz;
    // About the vertical axis, then the horizontal one.
    [p.x, p.z] = [p.x * cos - p.z * sin, p.x * sin + p.z * cos];
    [p.tx, p.tz] = [p.tx * cos - p.tz * sin, p.tx * sin + p.tz * cos];
    [p.y, p.z] = [p.y * cos - p.z * sin, p.y * sin + p.z * cos];
    [p.ty, p.tz] = [p.ty * cos - p.tz * sin, p.ty * sin + p.tz * cos];
  }
}

/** The perspective scale of a point at depth z. */
export function depthScale(z: number): number {
  return FOCAL / (FOCAL + z);
}

/** hsl hue: φ in half-turns times 30, rounded, plus the frame counter, within 360. */
export function particleHue(phi: number, frame: number): number {
  return (Math.round((phi / Math.PI) * 30) + frame) % 360;
}

/** The download line's dots: one more every 500 ms, up to four, then one again. */
export function dotsAt(tick: number): string {
  return '.'.repeat((tick % 4) + 1);
}
