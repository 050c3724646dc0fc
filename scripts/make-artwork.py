#!/usr/bin/env python3
"""Draws the app's own artwork (logo, game emblem and launcher icons) as PNG files, with no
image library.

    python3 scripts/make-artwork.py [--icons] [out_dir]

--icons draws only the launcher icons (icon.png, adaptive_foreground.png,
adaptive_monochrome.png).
"""
import math
import struct
import sys
import zlib
from concurrent.futures import ProcessPoolExecutor

SIZE = 512
SS = 3  # supersampling per axis

ICON_SIZE = 1024
# Launchers keep only the centre 66 % of an adaptive layer; the logo stays a little inside it.
FOREGROUND_SPAN = 0.60
# The legacy icon is cut to a circle for the round one: a thin ring of background is left.
ICON_SPAN = 0.88
# The logo's backing disc, the outermost thing it draws, in its own units.
LOGO_RADIUS = 0.98
BRAND_BACKGROUND = (0x10, 0x17, 0x22)
# At 1024 px only the pixels an edge crosses are supersampled, and more finely.
EDGE_SS = 4
FLAT_TOLERANCE = 2.0  # colour levels between a pixel's corners that still count as flat


def png_bytes(raw, size, colour_type):
    def chunk(tag, data):
        body = tag + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)

    png = b"\x89PNG\r\n\x1a\n"
    png += chunk(b"IHDR", struct.pack(">IIBBBBB", size, size, 8, colour_type, 0, 0, 0))
    png += chunk(b"IDAT", zlib.compress(bytes(raw), 9))
    png += chunk(b"IEND", b"")
    return png


def write_png(path, pixels, size):
    raw = bytearray()
    for y in range(size):
        raw.append(0)
        for x in range(size):
            raw.extend(pixels[y * size + x])
    with open(path, "wb") as fh:
        fh.write(png_bytes(raw, size, 6))


def write_filtered_png(path, data, size, channels):
    """data: rows of 8-bit RGB (3) or RGBA (4). Each row is stored as a difference from the row
    above, which keeps smooth gradients small."""
    stride = size * channels
    raw = bytearray()
    prev = bytes(stride)
    for y in range(size):
        row = data[y * stride:(y + 1) * stride]
        raw.append(2)  # Up
        raw.extend(bytes((a - b) & 0xFF for a, b in zip(row, prev)))
        prev = row
    with open(path, "wb") as fh:
        fh.write(png_bytes(raw, size, 2 if channels == 3 else 6))


def render(shade, size=SIZE):
    pixels = []
    for py in range(size):
        for px in range(size):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sy in range(SS):
                for sx in range(SS):
                    u = (px + (sx + 0.5) / SS) / size * 2 - 1
                    v = (py + (sy + 0.5) / SS) / size * 2 - 1
                    r, g, b, a = shade(u, v)
                    acc[0] += r * a
                    acc[1] += g * a
                    acc[2] += b * a
                    acc[3] += a
            n = SS * SS
            a = acc[3] / n
            if a > 0:
                col = [acc[i] / acc[3] for i in range(3)]
            else:
                col = [0, 0, 0]
            pixels.append(bytes([int(max(0, min(255, c))) for c in col] + [int(a * 255)]))
    return pixels


def premultiplied(sample):
    r, g, b, a = sample
    return (r * a, g * a, b * a, a)


def flat(c00, c10, c01, c11):
    for c in (c10, c01, c11):
        if abs(c[3] - c00[3]) > 1e-6:
            return False
        for i in range(3):
            if abs(c[i] - c00[i]) > FLAT_TOLERANCE:
                return False
    return True


def render_placed(shade, size, span):
    """Premultiplied (r, g, b, a) floats of a size x size canvas with the logo drawn by shade
    centred on it, its disc spanning `span` of the canvas. Where a pixel's four corners agree
    it is their mean; only pixels an edge crosses (and their neighbours, for features that
    poke in between corners) are supersampled."""
    scale = span / LOGO_RADIUS  # canvas units per logo unit
    lo = max(0, int(math.floor((1 - scale) / 2 * size)) - 1)
    hi = min(size, int(math.ceil((1 + scale) / 2 * size)) + 1)
    n = hi - lo

    def at(x, y):
        return premultiplied(shade((x / size * 2 - 1) / scale, (y / size * 2 - 1) / scale))

    corners = [[at(lo + i, lo + j) for i in range(n + 1)] for j in range(n + 1)]
    out = [[None] * n for _ in range(n)]
    near = set()
    for j in range(n):
        top, bottom = corners[j], corners[j + 1]
        for i in range(n):
            c00, c10, c01, c11 = top[i], top[i + 1], bottom[i], bottom[i + 1]
            if flat(c00, c10, c01, c11):
                out[j][i] = tuple((c00[k] + c10[k] + c01[k] + c11[k]) / 4 for k in range(4))
            else:
                near.update(
                    (jj, ii)
                    for jj in range(max(0, j - 1), min(n, j + 2))
                    for ii in range(max(0, i - 1), min(n, i + 2))
                )
    offsets = [(s + 0.5) / EDGE_SS for s in range(EDGE_SS)]
    count = EDGE_SS * EDGE_SS
    for j, i in near:
        acc = [0.0, 0.0, 0.0, 0.0]
        for oy in offsets:
            for ox in offsets:
                s = at(lo + i + ox, lo + j + oy)
                for k in range(4):
                    acc[k] += s[k]
        out[j][i] = tuple(x / count for x in acc)
    canvas = [(0.0, 0.0, 0.0, 0.0)] * (size * size)
    for j in range(n):
        canvas[(lo + j) * size + lo:(lo + j) * size + hi] = out[j]
    return canvas


def level(c):
    return int(max(0, min(255, c)))


def straight_rgba(canvas, fill=(0, 0, 0)):
    """RGBA bytes; fully transparent pixels take `fill`."""
    data = bytearray()
    for r, g, b, a in canvas:
        alpha = int(a * 255)
        if a > 0:
            data.extend((level(r / a), level(g / a), level(b / a), alpha))
        else:
            data.extend((*fill, 0))
    return data


def over_background(canvas, background):
    data = bytearray()
    for r, g, b, a in canvas:
        data.extend(level(c + bg * (1 - a)) for c, bg in zip((r, g, b), background))
    return data


def mix(c1, c2, t):
    t = max(0.0, min(1.0, t))
    return tuple(c1[i] + (c2[i] - c1[i]) * t for i in range(3))


def over(dst, src_col, src_a):
    r, g, b, a = dst
    out_a = src_a + a * (1 - src_a)
    if out_a == 0:
        return (0, 0, 0, 0)
    col = [(src_col[i] * src_a + (r, g, b)[i] * a * (1 - src_a)) / out_a for i in range(3)]
    return (col[0], col[1], col[2], out_a)


def box(u, v, x0, y0, x1, y1):
    return x0 <= u <= x1 and y0 <= v <= y1


def in_ring(d):
    return abs(d - 0.9) < 0.045


def in_tee(u, v):
    # A bold "T" with a chevron notch, the brand mark.
    bar = box(u, v, -0.52, -0.48, 0.52, -0.26)
    stem = box(u, v, -0.13, -0.3, 0.13, 0.58)
    notch = v > -0.48 and v < -0.26 and abs(u) < 0.13 - (v + 0.48) * 0.0
    return (bar or stem) and not (notch and v < -0.40)


def in_slash(u, v, side):
    # A speed slash to one side of the stem.
    su = u * side
    return 0.2 < su < 0.5 and abs((v - 0.05) - (su - 0.2) * 0.9) < 0.045 and v < 0.45


def tavrix(u, v):
    d = math.hypot(u, v)
    px = (0, 0, 0, 0.0)
    if d <= LOGO_RADIUS:
        px = over(px, mix((18, 32, 64), (6, 10, 22), (v + 1) / 2), 1.0)
    if in_ring(d):
        px = over(px, mix((0, 255, 204), (74, 122, 218), (u + 1) / 2), 1.0)
    if in_tee(u, v):
        px = over(px, mix((255, 255, 255), (0, 255, 204), (v + 0.5) / 1.1), 1.0)
    for side in (-1, 1):
        if in_slash(u, v, side):
            px = over(px, (0, 255, 204), 0.9)
    return px


def tavrix_mark(u, v):
    """The logo's ring, T and slashes without the disc behind them: a themed icon tints this
    shape, so a filled disc would show as a plain blob."""
    if in_ring(math.hypot(u, v)) or in_tee(u, v) or in_slash(u, v, -1) or in_slash(u, v, 1):
        return (255, 255, 255, 1.0)
    return (0, 0, 0, 0.0)


def flame_sdf(u, v):
    # Teardrop: circle at the bottom narrowing to a tip at the top.
    cy = 0.25
    r = 0.48
    if v >= cy:
        return math.hypot(u, v - cy) - r
    t = (cy - v) / 1.25
    width = r * (1 - t) ** 1.4
    return abs(u + 0.12 * math.sin(t * 3.2)) - width if t < 1 else 1.0


def emblem(u, v):
    px = (0, 0, 0, 0.0)
    d = math.hypot(u, v)
    if d <= 0.98:
        px = over(px, mix((40, 16, 8), (12, 6, 4), (v + 1) / 2), 1.0)
    if abs(d - 0.9) < 0.04:
        px = over(px, (255, 153, 0), 1.0)
    outer = flame_sdf(u, v - 0.05)
    if outer < 0:
        px = over(px, mix((255, 210, 60), (230, 60, 20), (v + 0.8) / 1.6), 1.0)
    inner = flame_sdf(u * 1.8, (v - 0.3) * 1.8)
    if inner < 0:
        px = over(px, mix((255, 250, 210), (255, 190, 40), (v + 0.2) / 1.0), 1.0)
    return px


def draw(job, out):
    """One file; run in a worker process of its own."""
    if job == "tavrix_trans.png":
        write_png(f"{out}/{job}", render(tavrix), SIZE)
    elif job == "freefire_logo.png":
        write_png(f"{out}/{job}", render(emblem), SIZE)
    elif job == "icon.png":
        # Legacy launchers (Android 7 and older) and the round icon: opaque, full bleed.
        canvas = render_placed(tavrix, ICON_SIZE, ICON_SPAN)
        write_filtered_png(f"{out}/{job}", over_background(canvas, BRAND_BACKGROUND), ICON_SIZE, 3)
    elif job == "adaptive_foreground.png":
        canvas = render_placed(tavrix, ICON_SIZE, FOREGROUND_SPAN)
        write_filtered_png(f"{out}/{job}", straight_rgba(canvas), ICON_SIZE, 4)
    elif job == "adaptive_monochrome.png":
        # White everywhere, even where transparent, so that resizing never greys the edges.
        canvas = render_placed(tavrix_mark, ICON_SIZE, FOREGROUND_SPAN)
        write_filtered_png(f"{out}/{job}", straight_rgba(canvas, (255, 255, 255)), ICON_SIZE, 4)
    else:
        raise ValueError(job)
    return job


ICONS = ["icon.png", "adaptive_foreground.png", "adaptive_monochrome.png"]
PICTURES = ["tavrix_trans.png", "freefire_logo.png"]


if __name__ == "__main__":
    args = sys.argv[1:]
    icons_only = "--icons" in args
    places = [a for a in args if a != "--icons"]
    if any(a.startswith("-") for a in places) or len(places) > 1:
        sys.exit(__doc__)
    out = places[0] if places else "lib/App/Assets/Images"
    jobs = ICONS if icons_only else PICTURES + ICONS
    # Pure Python is slow: each file is drawn in a process of its own.
    with ProcessPoolExecutor(max_workers=len(jobs)) as pool:
        for done in pool.map(draw, jobs, [out] * len(jobs)):
            print(f"wrote {out}/{done}")
