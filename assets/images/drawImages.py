"""Draws the app's own drawer, tab and splash images as PNGs (run: python3 drawImages.py).

Shapes are tests of a point in a unit square; each pixel is supersampled for smooth edges.
The icons are white on transparent: the app tints them.
"""

import math
import os
import struct
import zlib

HERE = os.path.dirname(os.path.abspath(__file__))


def write_png(path, width, height, pixels):
    raw = b''.join(b'\x00' + bytes(row) for row in pixels)

    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)

    png = b'\x89PNG\r\n\x1a\n'
    png += chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(raw, 9))
    png += chunk(b'IEND', b'')
    with open(path, 'wb') as out:
        out.write(png)


def render(path, size, layers, samples=4):
    """layers: list of (test(x, y) -> bool, (r, g, b)); later layers paint over earlier ones."""
    rows = []
    for py in range(size):
        row = []
        for px in range(size):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sy in range(samples):
                for sx in range(samples):
                    x = (px + (sx + 0.5) / samples) / size
                    y = (py + (sy + 0.5) / samples) / size
                    colour = None
                    for test, rgb in layers:
                        if test(x, y):
                            colour = rgb
                    if colour is not None:
                        acc[0] += colour[0]
                        acc[1] += colour[1]
                        acc[2] += colour[2]
                        acc[3] += 1
            n = samples * samples
            alpha = acc[3] / n
            if acc[3]:
                row += [round(acc[0] / acc[3]), round(acc[1] / acc[3]), round(acc[2] / acc[3])]
            else:
                row += [0, 0, 0]
            row.append(round(alpha * 255))
        rows.append(row)
    write_png(path, size, size, rows)


def circle(cx, cy, r):
    return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def ring(cx, cy, r, w):
    return lambda x, y: (r - w) ** 2 <= (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def rect(x0, y0, x1, y1, radius=0.0):
    def test(x, y):
        if not (x0 <= x <= x1 and y0 <= y <= y1):
            return False
        if radius <= 0:
            return True
        cx = min(max(x, x0 + radius), x1 - radius)
        cy = min(max(y, y0 + radius), y1 - radius)
        return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius

    return test


def outline(x0, y0, x1, y1, w, radius=0.0):
    outer = rect(x0, y0, x1, y1, radius)
    inner = rect(x0 + w, y0 + w, x1 - w, y1 - w, max(radius - w, 0))
    return lambda x, y: outer(x, y) and not inner(x, y)


def segment(ax, ay, bx, by, w):
    def test(x, y):
        dx, dy = bx - ax, by - ay
        t = max(0.0, min(1.0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
        return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2

    return test


def polygon(points):
    def test(x, y):
        inside = False
        j = len(points) - 1
        for i, (xi, yi) in enumerate(points):
            xj, yj = points[j]
            if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                inside = not inside
            j = i
        return inside

    return test


def union(*tests):
    return lambda x, y: any(t(x, y) for t in tests)


def minus(a, b):
    return lambda x, y: a(x, y) and not b(x, y)


WHITE = (255, 255, 255)
PURPLE = (0x84, 0x00, 0xA3)

ICONS = {
    # A screen on its stand with a play mark: live TV and radio.
    'live.png': union(
        outline(0.06, 0.18, 0.94, 0.78, 0.08, 0.08),
        segment(0.35, 0.92, 0.65, 0.92, 0.08),
        segment(0.5, 0.78, 0.5, 0.92, 0.08),
        polygon([(0.42, 0.34), (0.42, 0.62), (0.64, 0.48)]),
    ),
    # A ticket with notched sides and a tear line.
    'ppv.png': minus(
        rect(0.04, 0.22, 0.96, 0.78, 0.06),
        union(
            circle(0.04, 0.5, 0.11),
            circle(0.96, 0.5, 0.11),
            *[rect(0.64, 0.28 + i * 0.12, 0.70, 0.34 + i * 0.12) for i in range(4)],
        ),
    ),
    # Four tiles: the catalogue.
    'catalogue.png': union(
        rect(0.08, 0.08, 0.46, 0.46, 0.08),
        rect(0.54, 0.08, 0.92, 0.46, 0.08),
        rect(0.08, 0.54, 0.46, 0.92, 0.08),
        rect(0.54, 0.54, 0.92, 0.92, 0.08),
    ),
    # A crown.
    'subscription.png': union(
        polygon([(0.08, 0.28), (0.3, 0.52), (0.5, 0.18), (0.7, 0.52), (0.92, 0.28), (0.84, 0.74), (0.16, 0.74)]),
        rect(0.16, 0.8, 0.84, 0.88, 0.03),
        circle(0.08, 0.26, 0.06),
        circle(0.5, 0.16, 0.06),
        circle(0.92, 0.26, 0.06),
    ),
    # A person inside a circle.
    'profile.png': union(
        ring(0.5, 0.5, 0.46, 0.08),
        circle(0.5, 0.38, 0.14),
        minus(circle(0.5, 0.86, 0.28), lambda x, y: (x - 0.5) ** 2 + (y - 0.5) ** 2 > 0.38 ** 2),
    ),
    # A person: the profile tab.
    'user.png': union(
        circle(0.5, 0.3, 0.2),
        minus(circle(0.5, 0.98, 0.42), lambda x, y: y > 0.96),
    ),
}


def splash_layers():
    # A "Q": a thick ring with a tail, under a play mark.
    q = union(ring(0.5, 0.47, 0.3, 0.09), segment(0.6, 0.62, 0.8, 0.84, 0.1))
    play = polygon([(0.43, 0.35), (0.43, 0.59), (0.62, 0.47)])
    return [(q, PURPLE), (play, WHITE)]


def main():
    icons = os.path.join(HERE, 'icons')
    os.makedirs(icons, exist_ok=True)
    for name, shape in ICONS.items():
        render(os.path.join(icons, name), 96, [(shape, WHITE)])
    render(os.path.join(HERE, 'splash.png'), 512, splash_layers(), samples=2)


if __name__ == '__main__':
    main()
