"""Draws the member screens' pictures at three times their point size."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from png import rounded_box, outline, in_poly, ring, write_png  # noqa: E402

IMAGES = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'resources', 'images')
HIGHLIGHT = (242, 168, 75)
GREY = (153, 153, 153)
LIGHT = (204, 204, 204)
BLUE = (92, 169, 255)
PURPLE = (150, 110, 230)
WHITE = (255, 255, 255)
S = 3


def avatar(x, y):
    # A grey head and shoulders in a light circle.
    if math.hypot(x - 20, y - 20) > 20:
        return None
    head = math.hypot(x - 20, y - 16) <= 7
    body = ((x - 20) / 12.5) ** 2 + ((y - 37) / 10) ** 2 <= 1
    return (180, 180, 180) if head or body else (230, 230, 230)


def badge(colour):
    # A round badge with a white star.
    def draw(x, y):
        if math.hypot(x - 12, y - 12) > 11.5:
            return None
        points = []
        for i in range(10):
            r = 7 if i % 2 == 0 else 3
            a = -math.pi / 2 + i * math.pi / 5
            points.append((12 + r * math.cos(a), 12.5 + r * math.sin(a)))
        return WHITE if in_poly(x, y, points) else colour
    return draw


def add_member(x, y):
    # A person with a plus, in the highlight colour.
    head = math.hypot(x - 24, y - 21) <= 7.5
    body = ((x - 24) / 13) ** 2 + ((y - 41) / 9) ** 2 <= 1 and y <= 41
    plus_bg = math.hypot(x - 41, y - 39) <= 8
    plus = (abs(x - 41) <= 1.2 and abs(y - 39) <= 5) or (abs(y - 39) <= 1.2 and abs(x - 41) <= 5)
    if plus_bg:
        return WHITE if plus else HIGHLIGHT
    return HIGHLIGHT if head or body else None


def grades(x, y):
    # Three bars of rising height in blue.
    bars = [(10, 34, 18, 48), (21, 24, 29, 48), (32, 14, 40, 48)]
    return BLUE if any(rounded_box(x, y, *bar, 2) for bar in bars) else None


def search_member(x, y):
    # A magnifying glass in purple.
    lens = ring(x, y, 22, 22, 10, 3.5)
    handle = abs((x - y)) <= 2.6 and 29 <= x <= 40 and 29 <= y <= 40
    return PURPLE if lens or handle else None


def arrow_open(x, y):
    # A grey triangle pointing down.
    return GREY if in_poly(x, y, [(1.5, 4), (11.5, 4), (6.5, 10)]) else None


def arrow_closed(x, y):
    # A grey triangle pointing right.
    return GREY if in_poly(x, y, [(4, 1.5), (10, 6.5), (4, 11.5)]) else None


def selected(x, y):
    # A tick in the highlight colour.
    first = abs((y - 7) - (x - 2) * 0.9) <= 1.3 and 1 <= x <= 7.5
    second = abs((y - 12.2) + (x - 7.5) * 0.93) <= 1.3 and 7 <= x <= 19.5
    return HIGHLIGHT if first or second else None


def search_icon(x, y):
    # A small grey magnifying glass.
    lens = ring(x, y, 7, 7, 5, 1.5)
    handle = abs(x - y) <= 1 and 10.5 <= x <= 15
    return GREY if lens or handle else None


def input_close(x, y):
    # A light grey disc with a white cross.
    if math.hypot(x - 10, y - 10) > 8:
        return None
    cross = (abs(x - y) <= 1 or abs(x + y - 20) <= 1) and abs(x - 10) <= 4 and abs(y - 10) <= 4
    return WHITE if cross else LIGHT


def check(x, y):
    # A filled highlight disc with a white tick.
    if math.hypot(x - 10, y - 10) > 9.5:
        return None
    tick = (abs((y - 10) - (x - 5.5)) <= 1.1 and 5 <= x <= 8.7) or (abs((y - 13.3) + (x - 8.7) * 1.15) <= 1.1 and 8.2 <= x <= 15)
    return WHITE if tick else HIGHLIGHT


def uncheck(x, y):
    # A grey ring on white.
    if math.hypot(x - 10, y - 10) > 9.5:
        return None
    return LIGHT if ring(x, y, 10, 10, 8.8, 1.4) else WHITE


PICTURES = {
    ('client', 'icon_avatar'): (40, 40, avatar),
    ('client', 'icon_vip1'): (24, 24, badge((140, 190, 240))),
    ('client', 'icon_vip2'): (24, 24, badge(HIGHLIGHT)),
    ('client', 'icon_vip3'): (24, 24, badge(PURPLE)),
    ('client', 'icon_addvip'): (48, 48, add_member),
    ('client', 'icon_class'): (48, 48, grades),
    ('client', 'icon_searchvip'): (48, 48, search_member),
    ('client', 'icon_list1'): (13, 13, arrow_open),
    ('client', 'icon_list2'): (13, 13, arrow_closed),
    ('common', 'selected'): (20, 13, selected),
    ('common', 'icon_search'): (16, 16, search_icon),
    ('common', 'input_close'): (20, 20, input_close),
    ('home', 'icon_check'): (20, 20, check),
    ('home', 'icon_uncheck'): (20, 20, uncheck),
}

for (folder, name), (width, height, shape) in PICTURES.items():
    def pixel(px, py, shape=shape):
        colour = shape(px / S, py / S)
        return (*colour, 255) if colour else (0, 0, 0, 0)

    write_png(os.path.join(IMAGES, folder, f'{name}.png'), round(width * S), round(height * S), pixel)
print('member pictures written')
