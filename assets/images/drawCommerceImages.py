"""Draws the pay-per-view card background subscribeBg.png (run: python3 drawCommerceImages.py).

A dark purple diagonal gradient with a soft light in the upper right, wide like the event cards.
"""

import math
import os

from drawImages import HERE, write_png

WIDTH, HEIGHT = 780, 260
DEEP = (0x1A, 0x00, 0x22)
PURPLE = (0x84, 0x00, 0xA3)


def pixel(x, y):
    t = min(1.0, max(0.0, 0.7 * x / WIDTH + 0.3 * (1 - y / HEIGHT)))
    glow = math.exp(-(((x - 0.8 * WIDTH) / 260) ** 2 + ((y - 0.2 * HEIGHT) / 140) ** 2))
    rgb = [round(d + (p - d) * t * 0.8 + 60 * glow) for d, p in zip(DEEP, PURPLE)]
    return [min(255, c) for c in rgb] + [255]


def main():
    rows = []
    for y in range(HEIGHT):
        row = []
        for x in range(WIDTH):
            row.extend(pixel(x, y))
        rows.append(row)
    write_png(os.path.join(HERE, 'subscribeBg.png'), WIDTH, HEIGHT, rows)


if __name__ == '__main__':
    main()
