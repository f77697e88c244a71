"""Draws the pictures of the settings, the share sheet, the suggestions chat and the address road at three times their point size."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from png import rounded_box, outline, in_poly, ring, write_png  # noqa: E402

IMAGES = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'resources', 'images')
HIGHLIGHT = (242, 168, 75)
GREY = (153, 153, 153)
LIGHT = (221, 221, 221)
WHITE = (255, 255, 255)
S = 3


def lock(x, y):
    # A grey padlock: a shackle over a body with a key hole.
    shackle = ring(x, y, 9, 9, 5, 2) and y <= 10
    body = rounded_box(x, y, 1, 10, 17, 23, 2)
    hole = math.hypot(x - 9, y - 15.5) <= 1.8 or (abs(x - 9) <= 0.8 and 15.5 <= y <= 19)
    if body:
        return WHITE if hole else GREY
    return GREY if shackle else None


def switch(on):
    def draw(x, y):
        track = rounded_box(x, y, 1, 1, 44, 23, 11)
        knob_x = 33 if on else 12
        knob = math.hypot(x - knob_x, y - 12) <= 9.5
        if knob:
            return WHITE
        if track:
            return HIGHLIGHT if on else LIGHT
        return None
    return draw


def circle_icon(colour, mark):
    def draw(x, y):
        if math.hypot(x - 30, y - 30) > 30:
            return None
        return WHITE if mark(x, y) else colour
    return draw


def chat_bubbles(x, y):
    left = ((x - 25) / 13) ** 2 + ((y - 26) / 10) ** 2 <= 1 or in_poly(x, y, [(16, 32), (14, 41), (23, 35)])
    right = ((x - 38) / 11) ** 2 + ((y - 34) / 8.5) ** 2 <= 1
    return left or right


def moments(x, y):
    return ring(x, y, 30, 30, 13, 3) or math.hypot(x - 30, y - 30) <= 4


def qq(x, y):
    body = ((x - 30) / 11) ** 2 + ((y - 29) / 14) ** 2 <= 1
    feet = ((x - 24) / 6) ** 2 + ((y - 43) / 3) ** 2 <= 1 or ((x - 36) / 6) ** 2 + ((y - 43) / 3) ** 2 <= 1
    return body or feet


def star(x, y):
    points = []
    for index in range(10):
        angle = -math.pi / 2 + index * math.pi / 5
        radius = 15 if index % 2 == 0 else 6.5
        points.append((30 + radius * math.cos(angle), 31 + radius * math.sin(angle)))
    return in_poly(x, y, points)


def weibo(x, y):
    eye = ((x - 28) / 15) ** 2 + ((y - 33) / 10.5) ** 2 <= 1
    pupil = math.hypot(x - 26, y - 34) <= 4
    return eye and not pupil or math.hypot(x - 26, y - 34) <= 1.6


def default_head(x, y):
    if math.hypot(x - 17.5, y - 17.5) > 17.5:
        return None
    head = math.hypot(x - 17.5, y - 14) <= 6
    body = ((x - 17.5) / 11) ** 2 + ((y - 32) / 9) ** 2 <= 1
    return WHITE if head or body else (200, 200, 200)


def bubble_hint(colour, right):
    def draw(x, y):
        px = 8 - x if right else x
        return colour if in_poly(px, y, [(0, 0), (8, 0), (8, 8)]) else None
    return draw


def search(x, y):
    return GREY if ring(x, y, 6, 6, 4.5, 1.6) or (abs((x - y)) <= 1.1 and 9 <= x <= 13) else None


def location_marker(x, y):
    head = math.hypot(x - 12, y - 11) <= 10
    tip = in_poly(x, y, [(3.3, 16), (20.7, 16), (12, 33)])
    dot = math.hypot(x - 12, y - 11) <= 4
    if head or tip:
        return WHITE if dot else (240, 90, 70)
    return None


PICTURES = {
    'home/lock': (18, 24, lock),
    'home/switch_on': (45, 24, switch(True)),
    'home/switch_off': (45, 24, switch(False)),
    'home/share_wechat': (60, 60, circle_icon((40, 196, 69), chat_bubbles)),
    'home/share_moments': (60, 60, circle_icon((60, 180, 110), moments)),
    'home/share_qq': (60, 60, circle_icon((30, 160, 240), qq)),
    'home/share_qzone': (60, 60, circle_icon((250, 190, 40), star)),
    'home/share_sina': (60, 60, circle_icon((230, 50, 50), weibo)),
    'common/default_head': (35, 35, default_head),
    'shop/bubble_hint': (8, 8, bubble_hint((229, 229, 234), False)),
    'shop/bubble_hint_right': (8, 8, bubble_hint((32, 191, 122), True)),
    'shop/icon_search': (14, 14, search),
    'shop/ic_location': (24, 34, location_marker),
}

for name, (width, height, shape) in PICTURES.items():
    def pixel(px, py, shape=shape):
        colour = shape(px / S, py / S)
        return (*colour, 255) if colour else (0, 0, 0, 0)

    os.makedirs(os.path.dirname(os.path.join(IMAGES, name)), exist_ok=True)
    write_png(os.path.join(IMAGES, f'{name}.png'), round(width * S), round(height * S), pixel)
print('settings and address pictures written')
