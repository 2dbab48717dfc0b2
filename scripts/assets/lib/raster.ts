import { Resvg } from '@resvg/resvg-js';

export interface RenderOptions {
  readonly fontFiles?: readonly string[];
  readonly width?: number; // output width in pixels; default the SVG's own
}

function render(svg: string, opts: RenderOptions) {
  const resvg = new Resvg(svg, {
    // never the machine's fonts: a fresh machine has none, and the bytes must not depend on them
    font: { loadSystemFonts: false, fontFiles: [...(opts.fontFiles ?? [])], defaultFontFamily: 'Noto Sans SC' },
    fitTo: opts.width ? { mode: 'width', value: opts.width } : { mode: 'original' },
    shapeRendering: 2,
    textRendering: 2,
    imageRendering: 0,
    logLevel: 'error',
  });
  return resvg.render();
}

export function svgToPng(svg: string, opts: RenderOptions = {}): Buffer {
  return render(svg, opts).asPng();
}

export function svgToRgba(svg: string, opts: RenderOptions = {}): { data: Buffer; width: number; height: number } {
  const img = render(svg, opts);
  return { data: img.pixels, width: img.width, height: img.height };
}

/** A PNG as a data link, for layering a finished raster into another SVG. */
export function pngDataUri(png: Buffer): string {
  return `data:image/png;base64,${png.toString('base64')}`;
}
