"""Draws the web edition's icons into public/: the app icon (192, 512), the
maskable icon (full-bleed, the mark inside the safe circle), the Apple touch
icon (180, opaque) and favicon.ico (16, 32, 48). A white sprout on the app's
green; plain Python, no image library."""
import math, os, struct, zlib

OUT = os.path.join(os.path.dirname(__file__), '..', 'public')
GREEN_TOP, GREEN_BOTTOM = (0x1B, 0xC8, 0x8E), (0x0E, 0x9F, 0x6E)
WHITE = (255, 255, 255)


def png(size, pixels):
    raw = b''.join(b'\x00' + bytes(v for px in row for v in px) for row in pixels)
    def chunk(kind, data):
        c = struct.pack('>I', len(data)) + kind + data
        return c + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0))
            + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))


def seg_dist(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)


def leaf(ax, ay, bx, by, half_width):
    """a lens from base A to tip B: the points inside both circles through A and B"""
    mx, my = (ax + bx) / 2, (ay + by) / 2
    h = math.hypot(bx - ax, by - ay) / 2
    nx, ny = -(by - ay) / (2 * h), (bx - ax) / (2 * h)
    r = (h * h + half_width * half_width) / (2 * half_width)
    off = r - half_width
    c1, c2 = (mx + nx * off, my + ny * off), (mx - nx * off, my - ny * off)
    return lambda x, y: math.hypot(x - c1[0], y - c1[1]) <= r and math.hypot(x - c2[0], y - c2[1]) <= r


# the sprout, in a unit square: a stem, two leaves, the ground line
STEM_W, GROUND_W = 0.055, 0.05
LEFT = leaf(0.49, 0.56, 0.24, 0.40, 0.085)
RIGHT = leaf(0.51, 0.47, 0.79, 0.25, 0.10)


def sprout(x, y):
    return (seg_dist(x, y, 0.5, 0.77, 0.5, 0.42) < STEM_W / 2 or LEFT(x, y) or RIGHT(x, y)
            or seg_dist(x, y, 0.31, 0.79, 0.69, 0.79) < GROUND_W / 2)


def rounded_square(x, y, radius=0.22):
    qx, qy = max(abs(x - 0.5) - (0.5 - radius), 0), max(abs(y - 0.5) - (0.5 - radius), 0)
    return math.hypot(qx, qy) <= radius


def draw(size, shape_bg, mark_scale, samples):
    rows = []
    step = 1 / samples
    for py in range(size):
        row = []
        for px in range(size):
            bg = mark = 0
            for sy in range(samples):
                for sx in range(samples):
                    x, y = (px + (sx + 0.5) * step) / size, (py + (sy + 0.5) * step) / size
                    if shape_bg(x, y):
                        bg += 1
                        # the mark scaled about the centre
                        if sprout(0.5 + (x - 0.5) / mark_scale, 0.5 + (y - 0.5) / mark_scale):
                            mark += 1
            n = samples * samples
            t = py / max(size - 1, 1)
            green = tuple(round(a + (b - a) * t) for a, b in zip(GREEN_TOP, GREEN_BOTTOM))
            if bg == 0:
                row.append((0, 0, 0, 0))
                continue
            k = mark / bg
            colour = tuple(round(g + (w - g) * k) for g, w in zip(green, WHITE))
            row.append(colour + (round(255 * bg / n),))
        rows.append(row)
    return png(size, rows)


def ico(images):
    """an .ico file holding PNG images, as every current browser reads it"""
    header = struct.pack('<HHH', 0, 1, len(images))
    offset = 6 + 16 * len(images)
    entries, blobs = b'', b''
    for size, data in images:
        entries += struct.pack('<BBBBHHII', size % 256, size % 256, 0, 0, 1, 32, len(data), offset + len(blobs))
        blobs += data
    return header + entries + blobs


def write(name, data):
    path = os.path.join(OUT, name)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(data)


everywhere = lambda x, y: True
for size in (192, 512):
    write(f'icons/icon-{size}.png', draw(size, rounded_square, 1.0, 3))
    # maskable: the whole square is painted; the mark stays inside the central circle of 80%
    write(f'icons/maskable-{size}.png', draw(size, everywhere, 0.78, 3))
write('icons/apple-touch-icon.png', draw(180, everywhere, 0.86, 3))
write('favicon.ico', ico([(s, draw(s, rounded_square, 1.0, 4)) for s in (16, 32, 48)]))
