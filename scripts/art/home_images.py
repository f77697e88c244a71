"""Draws the home tab's pictures at three times their point size (the banner at twice)."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from png import rounded_box, outline, in_poly, write_png  # noqa: E402

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'resources', 'images', 'home')
HIGHLIGHT = (242, 168, 75)
RED = (240, 90, 70)
BLUE = (92, 169, 255)
DARK = (51, 51, 51)
WHITE = (255, 255, 255)
S = 3


def message(x, y):
    # An envelope outline in dark grey.
    box = outline(x, y, (1.5, 4, 20, 17.5), 1.5, 1.4)
    flap = rounded_box(x, y, 1.5, 4, 20, 17.5, 1.5) and abs(y - (4.5 + 0.62 * abs(x - 10.75) * -1 + 6.2)) <= 0.7 and y <= 11
    return DARK if box or flap else None


def publish_goods(x, y):
    # A shopping bag in the highlight colour with a white plus.
    handle = abs(math.hypot(x - 25.25, y - 18) - 9) <= 2.2 and y <= 18
    bag = rounded_box(x, y, 6, 16, 44.5, 52, 5)
    plus = (abs(x - 25.25) <= 2 and 26 <= y <= 44) or (abs(y - 35) <= 2 and 16.25 <= x <= 34.25)
    if bag:
        return WHITE if plus else HIGHLIGHT
    return HIGHLIGHT if handle else None


def publish_red_packet(x, y):
    # A red envelope with a gold seal.
    body = rounded_box(x, y, 7, 4, 43.5, 52, 4)
    flap = in_poly(x, y, [(7, 4), (43.5, 4), (43.5, 16), (25.25, 26), (7, 16)])
    seal = math.hypot(x - 25.25, y - 26) <= 6
    if seal:
        return (255, 210, 90)
    if flap:
        return (220, 60, 50)
    return RED if body else None


def manage_goods(x, y):
    # A white box of goods on the orange card.
    box = outline(x, y, (4, 12, 34.5, 40), 3, 2.2)
    lid = in_poly(x, y, [(4, 13), (19.25, 3), (34.5, 13), (31, 15), (19.25, 7.5), (7.5, 15)])
    band = abs(x - 19.25) <= 1.6 and 12 <= y <= 40
    return WHITE if box or lid or band else None


def exchange(x, y):
    # A white scan frame with a code in the middle, on the blue card.
    corner = False
    for cx, cy, sx, sy in ((3, 4, 1, 1), (35.5, 4, -1, 1), (3, 38.5, 1, -1), (35.5, 38.5, -1, -1)):
        dx, dy = (x - cx) * sx, (y - cy) * sy
        if 0 <= dx <= 10 and 0 <= dy <= 2.2 or 0 <= dx <= 2.2 and 0 <= dy <= 10:
            corner = True
    code = 11 <= x <= 27.5 and 12.5 <= y <= 30 and (int((x - 11) // 3.3) + int((y - 12.5) // 3.5)) % 2 == 0
    line = abs(y - 21.25) <= 0.9 and 6 <= x <= 32.5
    return WHITE if corner or code or line else None


def banner(x, y):
    # The fallback banner: a warm gradient with a white shop front and a few dots.
    t = x / 375
    base = tuple(round(a + (b - a) * t) for a, b in zip((255, 169, 18), (242, 120, 75)))
    awning = 150 <= x <= 225 and 60 <= y <= 82 and int((x - 150) // 15) % 2 == 0
    front = outline(x, y, (155, 80, 220, 145), 3, 5)
    door = 178 <= x <= 197 and 108 <= y <= 145
    dots = any(math.hypot(x - cx, y - cy) <= r for cx, cy, r in ((60, 50, 10), (320, 140, 14), (300, 40, 6), (40, 150, 7)))
    if awning or front or door:
        return WHITE
    if dots:
        return tuple(min(255, c + 40) for c in base)
    return base


def avatar(x, y):
    # A grey head and shoulders in a light circle.
    if math.hypot(x - 24, y - 24) > 24:
        return None
    head = math.hypot(x - 24, y - 19) <= 8
    body = ((x - 24) / 15) ** 2 + ((y - 44) / 12) ** 2 <= 1
    return (180, 180, 180) if head or body else (230, 230, 230)


PICTURES = {
    'message': (21.5, 21.5, message, S),
    'publish_goods': (50.5, 54.5, publish_goods, S),
    'publish_red_packet': (50.5, 54.5, publish_red_packet, S),
    'manage_goods': (38.5, 42.5, manage_goods, S),
    'exchange': (38.5, 42.5, exchange, S),
    'banner': (375, 191, banner, 2),
    'icon_avatar': (48, 48, avatar, S),
}

for name, (width, height, shape, scale) in PICTURES.items():
    def pixel(px, py, shape=shape, scale=scale):
        colour = shape(px / scale, py / scale)
        return (*colour, 255) if colour else (0, 0, 0, 0)

    write_png(os.path.join(OUT, f'{name}.png'), round(width * scale), round(height * scale), pixel)
print('home pictures written')
