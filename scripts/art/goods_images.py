"""Draws the goods screens' pictures at three times their point size."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from png import rounded_box, outline, in_poly, ring, write_png  # noqa: E402

ROOT = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'resources', 'images')
HIGHLIGHT = (242, 168, 75)
DARK = (102, 102, 102)
GREY = (204, 204, 204)
WHITE = (255, 255, 255)
S = 3


def add_image(x, y):
    # A dashed-looking grey frame with a plus, the add tile of the picture grid.
    frame = outline(x, y, (1, 1, 79, 79), 3, 1.2)
    plus = (abs(x - 40) <= 1.5 and 26 <= y <= 54) or (abs(y - 40) <= 1.5 and 26 <= x <= 54)
    if frame or plus:
        return GREY
    return (250, 250, 250) if rounded_box(x, y, 1, 1, 79, 79, 3) else None


def selected(x, y):
    # An orange disc with a white tick.
    if math.hypot(x - 10, y - 10) > 10:
        return None
    tick = in_poly(x, y, [(4.5, 10), (6, 8.5), (8.8, 11.3), (14.2, 5.8), (15.6, 7.2), (8.8, 14)])
    return WHITE if tick else HIGHLIGHT


def default_goods(x, y):
    # A light grey card with a small bag.
    bag = rounded_box(x, y, 26, 34, 54, 60, 3)
    handle = ring(x, y, 40, 34, 7, 2) and y <= 34
    if bag or handle:
        return GREY
    return (240, 240, 240)


def search(x, y):
    lens = ring(x, y, 8.5, 8.5, 6, 2)
    stem = abs((x - y)) <= 1.5 and 12 <= x <= 18.5 and 12 <= y <= 18.5
    return HIGHLIGHT if lens or stem else None


def add(x, y):
    circle = ring(x, y, 10, 10, 8.8, 1.8)
    plus = (abs(x - 10) <= 0.9 and 5 <= y <= 15) or (abs(y - 10) <= 0.9 and 5 <= x <= 15)
    return HIGHLIGHT if circle or plus else None


def icon_location(x, y):
    # A pin: a circle over a point.
    head = math.hypot(x - 5.5, y - 5.5) <= 5.2
    point = in_poly(x, y, [(1, 7.5), (10, 7.5), (5.5, 15)])
    hole = math.hypot(x - 5.5, y - 5.5) <= 2
    if hole:
        return None
    return HIGHLIGHT if head or point else None


def goods_down(x, y):
    # An arrow pointing down into a tray.
    shaft = abs(x - 7.5) <= 0.9 and 1 <= y <= 9
    head = in_poly(x, y, [(3.5, 7), (11.5, 7), (7.5, 11)])
    tray = (abs(y - 13.5) <= 0.8 and 1.5 <= x <= 13.5)
    return DARK if shaft or head or tray else None


def star(x, y, colour):
    pts = []
    for i in range(10):
        r = 7 if i % 2 == 0 else 3
        a = -math.pi / 2 + i * math.pi / 5
        pts.append((7.5 + r * math.cos(a), 8 + r * math.sin(a)))
    return colour if in_poly(x, y, pts) else None


def goods_recommend(x, y):
    return star(x, y, DARK)


def goods_recommend_selected(x, y):
    return star(x, y, HIGHLIGHT)


def goods_up(x, y):
    # An arrow pointing up out of a tray: put on sale again, or send again.
    shaft = abs(x - 7.5) <= 0.9 and 5 <= y <= 12
    head = in_poly(x, y, [(3.5, 6), (11.5, 6), (7.5, 2)])
    tray = (abs(y - 13.5) <= 0.8 and 1.5 <= x <= 13.5)
    return DARK if shaft or head or tray else None


def goods_delete(x, y):
    bin_ = outline(x, y, (3, 4.5, 12, 14), 1, 1.1)
    lid = abs(y - 3) <= 0.7 and 1.5 <= x <= 13.5
    knob = abs(y - 1.5) <= 0.7 and 5.5 <= x <= 9.5
    return DARK if bin_ or lid or knob else None


def goods_edit(x, y):
    pen = in_poly(x, y, [(10.5, 1.5), (13.5, 4.5), (5, 13), (2, 13), (2, 10)])
    return DARK if pen else None


PICTURES = {
    ('common', 'add_image'): (80, 80, add_image),
    ('common', 'selected'): (20, 20, selected),
    ('home', 'default_goods'): (80, 80, default_goods),
    ('home', 'search'): (20, 20, search),
    ('home', 'add'): (20, 20, add),
    ('home', 'icon_location'): (11, 15, icon_location),
    ('home', 'goods_down'): (15, 15, goods_down),
    ('home', 'goods_recommend'): (15, 15, goods_recommend),
    ('home', 'goods_recommend_selected'): (15, 15, goods_recommend_selected),
    ('home', 'goods_up'): (15, 15, goods_up),
    ('home', 'goods_delete'): (15, 15, goods_delete),
    ('home', 'goods_edit'): (15, 15, goods_edit),
}

for (folder, name), (width, height, shape) in PICTURES.items():
    def pixel(px, py, shape=shape):
        colour = shape(px / S, py / S)
        return (*colour, 255) if colour else (0, 0, 0, 0)

    write_png(os.path.join(ROOT, folder, f'{name}.png'), round(width * S), round(height * S), pixel)
print('goods pictures written')
