"""Draws the sign-in screens' background and the Facebook button mark (run: python3 drawSigninImages.py)."""

import math
import os

from drawImages import HERE, circle, minus, rect, render, ring, union, write_png


def background(path, width=360, height=780):
    """Deep purple, lighter at the top left, with two soft diagonal bands."""
    rows = []
    for py in range(height):
        row = []
        for px in range(width):
            x, y = px / width, py / height
            glow = max(0.0, 1.0 - math.hypot(x * 0.9, y * 0.55))
            band = 0.5 + 0.5 * math.cos((x * 1.4 + y) * math.pi * 2.2)
            shade = 0.18 + 0.5 * glow ** 2 + 0.06 * band
            row += [round(132 * shade), round(0), round(163 * shade), 255]
        rows.append(row)
    write_png(path, width, height, rows)


def facebook_mark():
    """A white disk with the letter cut out, so the button's blue shows through it."""
    letter = union(
        rect(0.50, 0.36, 0.64, 1.0),
        rect(0.37, 0.47, 0.76, 0.58),
        lambda x, y: ring(0.74, 0.37, 0.24, 0.14)(x, y) and x <= 0.74 and y <= 0.37,
        rect(0.74, 0.13, 0.80, 0.23),
    )
    return [(minus(circle(0.5, 0.5, 0.5), letter), (255, 255, 255))]


def main():
    background(os.path.join(HERE, 'bgImage.png'))
    render(os.path.join(HERE, 'icons', 'facebook.png'), 75, facebook_mark())


if __name__ == '__main__':
    main()
