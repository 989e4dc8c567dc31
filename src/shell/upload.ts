/**
 * The download screen `upload`: a particle animation on #4471bc and "更新下载中" with a run of dots, while
 * the full package at the extras `url` downloads; a finished download goes to the installer. The address
 * was verified before this screen was opened, and is checked against the allowed origins again here.
 */
import { html, render } from 'lit-html';
import { isAllowedPackageAddress } from '../platform/packageSignature';
import { downloadPackage, handToInstaller } from '../platform/packages';
import type { Win } from '../platform/types';
import {
  createParticles,
  depthScale,
  dotsAt,
  FRAMES_PER_SHAPE,
  particleHue,
  SHAPES,
  setShape,
  stepParticles,
} from './particles';

export const DOWNLOAD_FAILED = 'Download failed: ';

const styles = html`<style>
  .upload { position: absolute; inset: 0; background: #4471bc; overflow: hidden; }
  .upload-canvas { position: absolute; inset: 0; width: 100%; height: 100%; display: block; }
  .upload-line {
    position: absolute; left: 0; right: 0; bottom: 12%; text-align: center; color: #fff; font-size: 16px;
    font-weight: 700; letter-spacing: 1px; pointer-events: none;
  }
  .upload-dots { display: inline-block; width: 2em; text-align: left; }
</style>`;

/**
 * Runs the frame loop and hands back `nextShape`, so a click can change the shape between the
 * timed changes. Without a 2D context there is no loop, but the handle still works.
 */
function animate(win: Win, canvas: HTMLCanvasElement): { nextShape(): void } {
  const context = canvas.getContext('2d');
  const particles = createParticles();
  let shape = 0;
  let frames = 0;
  let hueFrame = 0;
  setShape(particles, SHAPES[shape] ?? 'sphere');
  const nextShape = () => {
    shape = (shape + 1) % SHAPES.length;
    setShape(particles, SHAPES[shape] ?? 'sphere');
  };
  if (context === null) return { nextShape };
  const frame = () => {
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    // Assigning a canvas size wipes the picture, so it is done only when the laid-out size has
    // changed.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    // A translucent layer in place of a clear: each frame leaves 80% of the last one, so moving
    // particles draw fading trails.
    context.fillStyle = 'rgba(0, 0, 0, 0.2)';
    context.fillRect(0, 0, width, height);
    const cx = width / 2;
    const cy = height / 2.5;
    stepParticles(particles);
    for (const p of particles) {
      // One factor sets both the distance from the centre and the radius, which gives the flat
      // picture its depth.
      const scale = depthScale(p.z);
      context.fillStyle = `hsl(${particleHue(p.phi, hueFrame)}, 100%, 70%)`;
      context.beginPath();
      context.arc(cx + p.x * scale, cy + p.y * scale, scale, 0, 2 * Math.PI);
      context.fill();
    }
    hueFrame = (hueFrame + 1) % 360;
    frames += 1;
    // A click does not reset the frame count, so a timed change can follow soon after it.
    if (frames % FRAMES_PER_SHAPE === 0) nextShape();
    win.nextFrame(frame);
  };
  win.nextFrame(frame);
  return { nextShape };
}

export function start(win: Win): void {
  const url = typeof win.extras.url === 'string' ? win.extras.url : '';
  let tick = 0;
  // Does nothing until the animation exists. The click handler reads the variable when clicked, so
  // the later assignment needs no new binding.
  let shapes: { nextShape(): void } = { nextShape: () => undefined };
  const draw = () =>
    render(
      html`${styles}
        <div class="upload" @click=${() => shapes.nextShape()}>
          <canvas class="upload-canvas"></canvas>
          <div class="upload-line">更新下载中<span class="upload-dots">${dotsAt(tick)}</span></div>
        </div>`,
      win.view,
    );
  draw();
  // The canvas exists only after the first `draw`. Later draws update the dots and keep the same
  // element, so the loop's reference stays good.
  const canvas = win.view.querySelector('canvas');
  if (canvas !== null) shapes = animate(win, canvas);
  win.setInterval(() => {
    tick += 1;
    draw();
  }, 500);

  void (async () => {
    if (!isAllowedPackageAddress(url, win.settings.updateOrigins)) {
      await win.native.plainAlert(`${DOWNLOAD_FAILED}the address is not an allowed update origin`);
      return;
    }
    const downloaded = await downloadPackage(url);
    // The window may have been closed during the download; then neither the installer nor an alert
    // appears.
    if (!win.isOpen()) return;
    // Only status 200 passes the bytes on; any other outcome shows its description.
    if (downloaded.status === 200) handToInstaller(downloaded.bytes, url);
    else await win.native.plainAlert(`${DOWNLOAD_FAILED}${downloaded.description}`);
  })();
}
