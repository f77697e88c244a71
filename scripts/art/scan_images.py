"""Draws the scanner's and the exchange screens' pictures at three times their point size."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from png import rounded_box, outline, in_poly, ring, write_png  # noqa: E402

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'resources', 'images', 'home')
HIGHLIGHT = (242, 168, 75)
GREY = (170, 170, 170)
LIGHT = (230, 230, 230)
WHITE = (255, 255, 255)
YELLOW = (255, 214, 90)
S = 3


def scan_album(x, y):
    # A white picture frame with a mountain and a sun.
    frame = outline(x, y, (0.5, 0.5, 26.5, 19.5), 2, 1.6)
    mountain = in_poly(x, y, [(3, 17), (10, 8), (15, 14), (18, 11), (24, 17)])
    sun = math.hypot(x - 19.5, y - 6) <= 2.2
    return WHITE if frame or mountain or sun else None


def torch(lit):
    def shape(x, y):
        # A torch: head, body and switch; lit, the head glows yellow.
        head = in_poly(x, y, [(1, 1), (17, 1), (13, 9), (5, 9)])
        body = rounded_box(x, y, 5, 9, 13, 22.5, 1.5)
        switch = rounded_box(x, y, 7.7, 12, 10.3, 16, 1.2)
        if switch:
            return YELLOW if lit else (120, 120, 120)
        if head:
            return YELLOW if lit else WHITE
        return WHITE if body else None
    return shape


def checked(x, y):
    # A filled highlight circle with a white tick, rimmed in white so it shows on a goods picture of
    # the same colour.
    distance = math.hypot(x - 10, y - 10)
    if distance > 9.5:
        return None
    if distance > 8.3:
        return WHITE
    tick = (abs((y - 10.5) - (x - 5.5)) <= 1.3 and 5 <= x <= 8.8) or (abs((y - 14) + (x - 8.5) * 1.25) <= 1.4 and 8.2 <= x <= 15)
    return WHITE if tick else HIGHLIGHT


def unchecked(x, y):
    # An empty ring on a light disc.
    if ring(x, y, 10, 10, 8.8, 1.4):
        return GREY
    return (255, 255, 255) if math.hypot(x - 10, y - 10) <= 8.8 else None


def face(happy):
    colour = HIGHLIGHT if happy else GREY

    def shape(x, y):
        if math.hypot(x - 25, y - 25) > 24.5:
            return None
        eye = math.hypot(x - 17, y - 19) <= 3 or math.hypot(x - 33, y - 19) <= 3
        if happy:
            mouth = ring(x, y, 25, 26, 11, 2.6) and y >= 29
        else:
            mouth = ring(x, y, 25, 43, 11, 2.6) and y <= 35
        return WHITE if eye or mouth else colour
    return shape


def goods_default(x, y):
    # A light tile with a grey picture sign.
    frame = outline(x, y, (24, 28, 56, 52), 2, 2)
    mountain = in_poly(x, y, [(28, 49), (37, 38), (43, 45), (47, 41), (53, 49)])
    sun = math.hypot(x - 48, y - 34) <= 2.5
    return GREY if frame or mountain or sun else LIGHT


PICTURES = {
    'scan_album': (27, 20, scan_album),
    'scan_torch_on': (18, 23, torch(True)),
    'scan_torch_off': (18, 23, torch(False)),
    'goods_checked': (20, 20, checked),
    'goods_unchecked': (20, 20, unchecked),
    'exchange_success': (50, 50, face(True)),
    'exchange_fail': (50, 50, face(False)),
    'goods_default': (80, 80, goods_default),
}

for name, (width, height, shape) in PICTURES.items():
    def pixel(px, py, shape=shape):
        colour = shape(px / S, py / S)
        return (*colour, 255) if colour else (0, 0, 0, 0)

    write_png(os.path.join(OUT, f'{name}.png'), round(width * S), round(height * S), pixel)
print('scan pictures written')
