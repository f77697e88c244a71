"""Draws the shop screens' pictures at three times their point size."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from png import in_poly, outline, ring, rounded_box, write_png  # noqa: E402

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'resources', 'images', 'shop')
HIGHLIGHT = (242, 168, 75)
GOLDEN = (243, 171, 80)
DARK = (51, 51, 51)
GREY = (153, 153, 153)
LIGHT = (204, 204, 204)
PALE = (238, 238, 238)
WHITE = (255, 255, 255)
S = 3


def segment(x, y, a, b, w):
    (ax, ay), (bx, by) = a, b
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2


def storefront(x, y, left, top, right, bottom, w):
    """A shop front outline: an awning over a box with a door."""
    width = right - left
    awning = outline(x, y, (left, top, right, top + (bottom - top) * 0.32), width * 0.06, w)
    body = outline(x, y, (left + width * 0.08, top + (bottom - top) * 0.3, right - width * 0.08, bottom), width * 0.04, w)
    door_left = left + width * 0.4
    door = outline(x, y, (door_left, top + (bottom - top) * 0.6, door_left + width * 0.2, bottom), 0, w)
    return awning or body or door


def shop_manage(x, y):
    return HIGHLIGHT if storefront(x, y, 1.5, 2, 20.5, 20, 1.6) else None


def shop_default(x, y):
    if not rounded_box(x, y, 0, 0, 80, 80, 6):
        return None
    return LIGHT if storefront(x, y, 18, 18, 62, 62, 3.2) else PALE


def ic_exchange(x, y):
    # Two arrows turning around each other.
    arc = ring(x, y, 10, 10, 7.2, 1.6) and ((x - 10) * 0.6 + (y - 10)) ** 2 > 9
    heads = in_poly(x, y, [(15.5, 1.5), (19, 6), (13, 6.5)]) or in_poly(x, y, [(4.5, 18.5), (1, 14), (7, 13.5)])
    return HIGHLIGHT if arc or heads else None


def ic_setting(x, y):
    # A cog: a ring with eight teeth.
    r = math.hypot(x - 10, y - 10)
    angle = math.atan2(y - 10, x - 10)
    tooth = r <= 9 and math.cos(angle * 8) > 0.55
    body = r <= 7 and r >= 2.8
    return HIGHLIGHT if body or tooth and r >= 5 else None


def qr_finder(x, y, left, top, size, w):
    inner = left + size * 0.3 <= x <= left + size * 0.7 and top + size * 0.3 <= y <= top + size * 0.7
    return outline(x, y, (left, top, left + size, top + size), 0, w) or inner


def qr_code(x, y):
    finders = qr_finder(x, y, 1, 1, 7.5, 1.3) or qr_finder(x, y, 11.5, 1, 7.5, 1.3) or qr_finder(x, y, 1, 11.5, 7.5, 1.3)
    dots = 11.5 <= x <= 19 and 11.5 <= y <= 19 and (int((x - 11.5) // 2.5) + int((y - 11.5) // 2.5)) % 2 == 0
    return GREY if finders or dots else None


def shop_close(x, y):
    # A crescent moon.
    moon = math.hypot(x - 10, y - 10) <= 8 and math.hypot(x - 14, y - 7) > 6.5
    return GREY if moon else None


def shop_open(x, y):
    # A sun: a disc with short rays.
    r = math.hypot(x - 10, y - 10)
    angle = math.atan2(y - 10, x - 10)
    ray = 6.5 <= r <= 9.5 and math.cos(angle * 8) > 0.8
    return GOLDEN if r <= 4.8 or ray else None


def badge(x, y, colour, mark):
    if math.hypot(x - 10, y - 10) > 9:
        return None
    return WHITE if mark(x, y) else colour


def tick(x, y, scale=1.0, dx=0.0, dy=0.0):
    x, y = (x - dx) / scale, (y - dy) / scale
    return segment(x, y, (5.5, 10.5), (8.8, 13.8), 1.9) or segment(x, y, (8.8, 13.8), (14.8, 6.8), 1.9)


def shop_certificating(x, y):
    # A clock face: under review.
    return badge(x, y, GOLDEN, lambda px, py: segment(px, py, (10, 10), (10, 5), 1.6) or segment(px, py, (10, 10), (13.5, 12), 1.6))


def shop_certificated(x, y):
    return badge(x, y, GOLDEN, tick)


def shop_to_certificate(x, y):
    # An exclamation mark: still to certify.
    return badge(x, y, GREY, lambda px, py: segment(px, py, (10, 5), (10, 11.5), 2) or math.hypot(px - 10, py - 14.8) <= 1.2)


def service_chosen(x, y):
    return (243, 169, 76) if segment(x, y, (1.5, 6), (5.5, 10), 1.8) or segment(x, y, (5.5, 10), (13.5, 1.5), 1.8) else None


def plus_tile(x, y, width, height):
    if not rounded_box(x, y, 0, 0, width, height, 3):
        return None
    frame = outline(x, y, (0, 0, width, height), 3, 1)
    cx, cy = width / 2, height / 2
    plus = (abs(x - cx) <= 1 and abs(y - cy) <= 12) or (abs(y - cy) <= 1 and abs(x - cx) <= 12)
    return LIGHT if frame or plus else WHITE


def add_image(x, y):
    return plus_tile(x, y, 80, 80)


def add_img_large(x, y):
    return plus_tile(x, y, 158, 80)


def qr_header(x, y):
    # A band of the highlight colour with a white storefront and a few light dots.
    dots = any(math.hypot(x - cx, y - cy) <= r for cx, cy, r in ((40, 30, 9), (330, 90, 12), (300, 25, 5), (70, 100, 6)))
    if storefront(x, y, 155, 30, 220, 100, 3):
        return WHITE
    if dots:
        return (247, 196, 132)
    return HIGHLIGHT


def qrcode_download(x, y):
    arrow = segment(x, y, (12.5, 3), (12.5, 15), 2.2) or in_poly(x, y, [(6.5, 11), (18.5, 11), (12.5, 18)])
    tray = segment(x, y, (4, 21), (21, 21), 2.2) or segment(x, y, (4, 16), (4, 21), 2.2) or segment(x, y, (21, 16), (21, 21), 2.2)
    return WHITE if arrow or tray else None


PICTURES = {
    'shop_manage': (22, 22, shop_manage),
    'shop_default': (80, 80, shop_default),
    'ic_exchange': (20, 20, ic_exchange),
    'ic_setting': (20, 20, ic_setting),
    'qr_code': (20, 20, qr_code),
    'shop_close': (20, 20, shop_close),
    'shop_open': (20, 20, shop_open),
    'shop_certificating': (20, 20, shop_certificating),
    'shop_certificated': (20, 20, shop_certificated),
    'shop_to_certificate': (20, 20, shop_to_certificate),
    'service_chosen': (15, 11.5, service_chosen),
    'add_image': (80, 80, add_image),
    'add_img_large': (158, 80, add_img_large),
    'qr_header': (375, 130, qr_header),
    'qrcode_download': (25, 24, qrcode_download),
}

os.makedirs(OUT, exist_ok=True)
for name, (width, height, shape) in PICTURES.items():
    def pixel(px, py, shape=shape):
        colour = shape(px / S, py / S)
        return (*colour, 255) if colour else (0, 0, 0, 0)

    write_png(os.path.join(OUT, f'{name}.png'), round(width * S), round(height * S), pixel)
print('shop pictures written')
