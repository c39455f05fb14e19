"""Draws the ten tab-bar icons (48x48 PNG, grey and selected green) into src/static/tabbar."""
import math, os, struct, zlib

SIZE = 48
OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'tabbar')

def png(pixels):
    raw = b''.join(b'\x00' + bytes(sum((pixels[y][x] for x in range(SIZE)), ())) for y in range(SIZE))
    def chunk(kind, data):
        c = struct.pack('>I', len(data)) + kind + data
        return c + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0))
            + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))

def seg_dist(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy or 1)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)

def draw(shape, colour):
    r, g, b = colour
    px = []
    for y in range(SIZE):
        row = []
        for x in range(SIZE):
            cov = 0.0
            for sy in (0.25, 0.75):
                for sx in (0.25, 0.75):
                    cov += 0.25 if shape(x + sx, y + sy) else 0
            row.append((r, g, b, int(255 * cov)))
        px.append(row)
    return px

W = 3.2  # stroke width
def lines(*segs):
    return lambda x, y: any(seg_dist(x, y, *s) < W / 2 for s in segs)
def ring(cx, cy, rad):
    return lambda x, y: abs(math.hypot(x - cx, y - cy) - rad) < W / 2
def union(*fs):
    return lambda x, y: any(f(x, y) for f in fs)

SHAPES = {
    'home': lines((6, 22, 24, 7), (24, 7, 42, 22), (11, 19, 11, 41), (37, 19, 37, 41), (11, 41, 37, 41), (20, 41, 20, 29), (20, 29, 28, 29), (28, 29, 28, 41)),
    'shop': union(lines((8, 18, 40, 18), (10, 8, 38, 8), (10, 8, 6, 18), (38, 8, 42, 18), (10, 22, 10, 41), (38, 22, 38, 41), (10, 41, 38, 41)), ring(24, 32, 4.5)),
    'auto': lines((8, 14, 40, 14), (8, 14, 11, 40), (40, 14, 37, 40), (11, 40, 37, 40), (17, 14, 17, 9), (31, 14, 31, 9), (17, 9, 31, 9), (17, 24, 31, 24)),
    'aizy': lines((6, 12, 24, 6), (24, 6, 42, 12), (6, 12, 24, 18), (42, 12, 24, 18), (12, 15, 12, 30), (36, 15, 36, 30), (12, 30, 24, 36), (36, 30, 24, 36), (42, 12, 42, 26)),
    'my': union(ring(24, 17, 8), lines((9, 41, 12, 32), (12, 32, 20, 28), (39, 41, 36, 32), (36, 32, 28, 28), (9, 41, 39, 41))),
}
os.makedirs(OUT, exist_ok=True)
for name, shape in SHAPES.items():
    for suffix, colour in (('', (0x99, 0x99, 0x99)), ('_active', (0x12, 0xB7, 0x80))):
        with open(os.path.join(OUT, f'{name}{suffix}.png'), 'wb') as f:
            f.write(png(draw(shape, colour)))
