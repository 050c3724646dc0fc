#!/usr/bin/env python3
"""Draws the app's own artwork (logo and game emblem) as PNG files, with no image library."""
import math
import struct
import sys
import zlib

SIZE = 512
SS = 3  # supersampling per axis


def write_png(path, pixels, size):
    raw = bytearray()
    for y in range(size):
        raw.append(0)
        for x in range(size):
            raw.extend(pixels[y * size + x])

    def chunk(tag, data):
        body = tag + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)

    png = b"\x89PNG\r\n\x1a\n"
    png += chunk(b"IHDR", struct.pack(">IIBBBBB", size, size, 8, 6, 0, 0, 0))
    png += chunk(b"IDAT", zlib.compress(bytes(raw), 9))
    png += chunk(b"IEND", b"")
    with open(path, "wb") as fh:
        fh.write(png)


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


def tavrix(u, v):
    d = math.hypot(u, v)
    px = (0, 0, 0, 0.0)
    if d <= 0.98:
        px = over(px, mix((18, 32, 64), (6, 10, 22), (v + 1) / 2), 1.0)
    ring = abs(d - 0.9)
    if ring < 0.045:
        px = over(px, mix((0, 255, 204), (74, 122, 218), (u + 1) / 2), 1.0)
    # A bold "T" with a chevron notch, the brand mark.
    bar = box(u, v, -0.52, -0.48, 0.52, -0.26)
    stem = box(u, v, -0.13, -0.3, 0.13, 0.58)
    notch = v > -0.48 and v < -0.26 and abs(u) < 0.13 - (v + 0.48) * 0.0
    if (bar or stem) and not (notch and v < -0.40):
        px = over(px, mix((255, 255, 255), (0, 255, 204), (v + 0.5) / 1.1), 1.0)
    # Two speed slashes to the sides of the stem.
    for side in (-1, 1):
        su = u * side
        if 0.2 < su < 0.5 and abs((v - 0.05) - (su - 0.2) * 0.9) < 0.045 and v < 0.45:
            px = over(px, (0, 255, 204), 0.9)
    return px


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


if __name__ == "__main__":
    out = sys.argv[1] if len(sys.argv) > 1 else "lib/App/Assets/Images"
    write_png(f"{out}/tavrix_trans.png", render(tavrix), SIZE)
    write_png(f"{out}/freefire_logo.png", render(emblem), SIZE)
