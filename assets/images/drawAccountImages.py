"""Draws the profile card's crown and the app's default profile picture (run: python3 drawAccountImages.py)."""

import os

from drawImages import HERE, circle, polygon, rect, render, union

GOLD = (0xFF, 0xAC, 0x33)
DISK = (0x3A, 0x3A, 0x3A)
FIGURE = (0xC4, 0xC4, 0xC4)


def crown():
    return union(
        polygon([(0.08, 0.3), (0.3, 0.54), (0.5, 0.2), (0.7, 0.54), (0.92, 0.3), (0.84, 0.74), (0.16, 0.74)]),
        rect(0.16, 0.8, 0.84, 0.9, 0.03),
        circle(0.08, 0.28, 0.07),
        circle(0.5, 0.17, 0.07),
        circle(0.92, 0.28, 0.07),
    )


def person():
    """A head and shoulders, cut to the disk they stand on."""
    disk = circle(0.5, 0.5, 0.5)
    figure = union(circle(0.5, 0.38, 0.18), circle(0.5, 0.98, 0.34))
    return [(disk, DISK), (lambda x, y: disk(x, y) and figure(x, y), FIGURE)]


def main():
    render(os.path.join(HERE, 'icons', 'crown.png'), 60, [(crown(), GOLD)])
    users = os.path.join(HERE, 'users')
    os.makedirs(users, exist_ok=True)
    render(os.path.join(users, 'profile.png'), 200, person(), samples=2)


if __name__ == '__main__':
    main()
