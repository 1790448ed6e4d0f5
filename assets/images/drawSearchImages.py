"""Draws the search tab's delete icon, white on transparent (run: python3 drawSearchImages.py)."""

import os

from drawImages import HERE, WHITE, minus, rect, render, segment, union


def delete_icon():
    # A bin: the lid with its handle, the body, and two slats cut out of the body.
    lid = rect(0.14, 0.16, 0.86, 0.24, 0.03)
    handle = rect(0.38, 0.08, 0.62, 0.18, 0.03)
    body = rect(0.22, 0.28, 0.78, 0.92, 0.06)
    slats = union(segment(0.42, 0.4, 0.42, 0.8, 0.07), segment(0.58, 0.4, 0.58, 0.8, 0.07))
    return minus(union(lid, handle, body), slats)


def main():
    render(os.path.join(HERE, 'icons', 'delete-icon-white.png'), 60, [(delete_icon(), WHITE)])


if __name__ == '__main__':
    main()
