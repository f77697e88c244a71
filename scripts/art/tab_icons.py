"""Draws the four tab pictures, normal and selected, at three times their point size."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from png import in_poly, write_png  # noqa: E402

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'resources', 'images', 'tab')
NORMAL = (136, 136, 136)
SELECTED = (242, 168, 75)
S = 3


def home(x, y):
    roof = in_poly(x, y, [(13, 1), (25, 10.5), (1, 10.5)])
    roof_cut = in_poly(x, y, [(13, 4.2), (20.5, 10.5), (5.5, 10.5)])
    body = 4 <= x <= 22 and 9.5 <= y <= 20.5
    body_cut = 6.2 <= x <= 19.8 and 10.5 <= y <= 18.3
    door = 10.8 <= x <= 15.2 and 13 <= y <= 20.5
    return (roof and not roof_cut) or (body and not body_cut) or door


def client(x, y):
    head = math.hypot(x - 10.3, y - 6) <= 5
    head_cut = math.hypot(x - 10.3, y - 6) <= 3
    body = ((x - 10.3) / 9.5) ** 2 + ((y - 21) / 8.5) ** 2 <= 1 and y <= 20.5
    body_cut = ((x - 10.3) / 7.3) ** 2 + ((y - 21) / 6.3) ** 2 <= 1 and y <= 18.5
    return (head and not head_cut) or (body and not body_cut)


def sale(x, y):
    box = 2 <= x <= 19 and 1 <= y <= 20
    cut = 4.2 <= x <= 16.8 and 3.2 <= y <= 17.8
    flap = 2 <= x <= 19 and 6.5 <= y <= 8.5
    seal = math.hypot(x - 10.5, y - 10) <= 2.6
    return (box and not cut) or flap or seal


def shop(x, y):
    awning = in_poly(x, y, [(3, 1), (17.5, 1), (19.8, 7.5), (0.7, 7.5)])
    body = 2 <= x <= 18.5 and 7 <= y <= 20
    body_cut = 4.2 <= x <= 16.3 and 8.5 <= y <= 17.8
    door = 8.2 <= x <= 12.3 and 12 <= y <= 20
    return awning or (body and not body_cut) or door


ICONS = {'home': (26, 21, home), 'client': (20.6, 21, client), 'sale': (21, 21, sale), 'shop': (20.5, 21, shop)}

for name, (width, height, shape) in ICONS.items():
    w, h = round(width * S), round(height * S)
    for suffix, colour in (('', NORMAL), ('_selected', SELECTED)):
        def pixel(px, py, shape=shape, colour=colour):
            return (*colour, 255) if shape(px / S, py / S) else (0, 0, 0, 0)

        write_png(os.path.join(OUT, f'{name}{suffix}.png'), w, h, pixel)
print('tab icons written')
