"""Draws the player's play button, the header logo, the commerce backgrounds and the support
picture as PNGs
(run: python3 drawMediaImages.py). Uses the shape helpers of drawImages.py."""

import os

from drawImages import HERE, PURPLE, WHITE, circle, minus, polygon, rect, render, ring, segment, union, write_png


def render_rect(path, width, height, layers, samples=2):
    """Like render(), for a width-by-height image; shapes see x in 0..1 and y in 0..height/width."""
    rows = []
    for py in range(height):
        row = []
        for px in range(width):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sy in range(samples):
                for sx in range(samples):
                    x = (px + (sx + 0.5) / samples) / width
                    y = (py + (sy + 0.5) / samples) / width
                    colour = None
                    for test, rgba in layers:
                        if test(x, y):
                            colour = rgba
                    if colour is not None:
                        for i in range(3):
                            acc[i] += colour[i] * colour[3] / 255
                        acc[3] += colour[3]
            n = samples * samples
            alpha = acc[3] / n
            if alpha:
                row += [min(255, round(acc[i] * 255 / acc[3])) for i in range(3)]
            else:
                row += [0, 0, 0]
            row.append(round(alpha))
        rows.append(row)
    write_png(path, width, height, rows)


def play_layers():
    # A translucent dark disc with a white ring and a white triangle.
    return [
        (circle(0.5, 0.5, 0.48), (0, 0, 0)),
        (ring(0.5, 0.5, 0.48, 0.05), WHITE),
        (polygon([(0.4, 0.3), (0.4, 0.7), (0.72, 0.5)]), WHITE),
    ]


def logo_layers():
    q = union(ring(0.5, 0.47, 0.36, 0.11), segment(0.62, 0.65, 0.86, 0.9, 0.12))
    play = polygon([(0.41, 0.33), (0.41, 0.61), (0.64, 0.47)])
    return [(q, PURPLE), (play, WHITE)]


def background_layers(ratio):
    # Deep purple with soft diagonal bands: the stand-in for a missing event poster.
    deep = (0x36, 0x00, 0x42, 255)
    band = (0x5F, 0x01, 0x75, 255)
    glow = (0x84, 0x00, 0xA3, 255)
    layers = [(lambda x, y: True, deep)]
    for i in range(6):
        offset = i * 0.35 - 0.4
        layers.append((lambda x, y, o=offset: 0 <= (x + y - o) <= 0.12, band))
    layers.append((circle(0.8, ratio * 0.3, 0.18), glow))
    return layers


def ticket_layers(ratio):
    # A ticket: rounded card with a notch on each side and a dashed tear line.
    fill = (0x28, 0x28, 0x28, 255)
    card = minus(
        rect(0.0, 0.0, 1.0, ratio, 0.04),
        union(circle(0.0, ratio / 2, 0.05), circle(1.0, ratio / 2, 0.05)),
    )
    dashes = union(*[rect(0.06 + i * 0.08, ratio / 2 - 0.006, 0.1 + i * 0.08, ratio / 2 + 0.006) for i in range(11)])
    return [(card, fill), (dashes, (0x94, 0x94, 0x94, 255))]


def support_layers():
    # A headset: the band over the head, two ear cups and a microphone boom.
    band = minus(ring(0.5, 0.52, 0.36, 0.06), lambda x, y: y > 0.56)
    cups = union(rect(0.1, 0.5, 0.24, 0.78, 0.05), rect(0.76, 0.5, 0.9, 0.78, 0.05))
    boom = union(segment(0.83, 0.78, 0.66, 0.9, 0.04), circle(0.6, 0.9, 0.05))
    return [(union(band, cups, boom), (*PURPLE, 255))]


def opaque(layers, alpha=255):
    return [(test, (*rgb, alpha)) for test, rgb in layers]


def main():
    render_rect(os.path.join(HERE, 'play.png'), 156, 156, [(t, (*c, 150 if c == (0, 0, 0) else 255)) for t, c in play_layers()], samples=3)
    render_rect(os.path.join(HERE, 'logo.png'), 120, 120, opaque(logo_layers()), samples=3)
    render_rect(os.path.join(HERE, 'background.png'), 360, 640, background_layers(640 / 360))
    render_rect(os.path.join(HERE, 'combined-shape.png'), 600, 300, ticket_layers(300 / 600))
    render_rect(os.path.join(HERE, 'support.png'), 240, 240, support_layers(), samples=3)


if __name__ == '__main__':
    main()
