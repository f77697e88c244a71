"""Draws the sign-in package's pictures at three times their point size."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from png import rounded_box, outline, ring, write_png  # noqa: E402

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'tolvex-login', 'resources', 'images')
HIGHLIGHT = (242, 168, 75)
GREY = (153, 153, 153)
LIGHT = (204, 204, 204)
S = 3


def logo(x, y):
    # A rounded tile in the highlight colour with a white shop front on it.
    if not rounded_box(x, y, 2, 2, 98, 98, 22):
        return None
    awning = 24 <= x <= 76 and 26 <= y <= 40 and not (int((x - 24) // 10.4) % 2 and y > 33)
    front = outline(x, y, (28, 40, 72, 76), 2, 5)
    door = 44 <= x <= 56 and 56 <= y <= 76
    return (255, 255, 255) if awning or front or door else HIGHLIGHT


def login_phone(x, y):
    body = outline(x, y, (5, 1.5, 15, 18.5), 2, 1.5)
    speaker = 8.5 <= x <= 11.5 and 3.6 <= y <= 4.4
    button = math.hypot(x - 10, y - 15.8) <= 1
    return GREY if body or speaker or button else None


def login_password(x, y):
    shackle = ring(x, y, 10, 8, 4.2, 1.5) and y <= 8
    side = (5.05 <= x <= 6.55 or 13.45 <= x <= 14.95) and 8 <= y <= 10
    body = outline(x, y, (3.5, 9.5, 16.5, 18.5), 1.5, 1.5)
    hole = math.hypot(x - 10, y - 13.3) <= 1.2 or (9.4 <= x <= 10.6 and 13.3 <= y <= 16)
    return GREY if shackle or side or body or hole else None


def sign_up_verify_code(x, y):
    shield = (3.5 <= x <= 16.5 and 2 <= y <= 11) or (
        y > 11 and ((x - 10) / 6.5) ** 2 + ((y - 11) / 7.5) ** 2 <= 1)
    inner = (5 <= x <= 15 and 3.5 <= y <= 11) or (
        y > 11 and ((x - 10) / 5) ** 2 + ((y - 11) / 6) ** 2 <= 1)
    tick = abs((y - 12.5) - (x - 7.5)) <= 0.8 and 7 <= x <= 9.5 or abs((y - 14.5) + (x - 9.5) * 1.4) <= 0.9 and 9 <= x <= 13.5
    return GREY if (shield and not inner) or tick else None


def input_close(x, y):
    if math.hypot(x - 10, y - 10) > 8:
        return None
    on_cross = (abs((x - 10) - (y - 10)) <= 0.9 or abs((x - 10) + (y - 10)) <= 0.9) and abs(x - 10) <= 3.4
    return (255, 255, 255) if on_cross else LIGHT


def eye(x, y):
    upper = ((x - 10) / 8.5) ** 2 + ((y - 13.5) / 7) ** 2
    lower = ((x - 10) / 8.5) ** 2 + ((y - 6.5) / 7) ** 2
    inside = upper <= 1 and lower <= 1
    shrunk_upper = ((x - 10) / 7) ** 2 + ((y - 13.5) / 5.6) ** 2
    shrunk_lower = ((x - 10) / 7) ** 2 + ((y - 6.5) / 5.6) ** 2
    return inside and not (shrunk_upper <= 1 and shrunk_lower <= 1)


def login_open_eyes(x, y):
    return GREY if eye(x, y) or math.hypot(x - 10, y - 10) <= 2.3 else None


def login_close_eyes(x, y):
    lid = abs(math.hypot(x - 10, y + 2) - 11) <= 0.75 and 2 <= x <= 18 and y > 5
    lashes = any(abs((x - cx) * 2 - (y - 9.7) * dx) <= 0.8 and 9 <= y <= 12.5 for cx, dx in ((5, -1), (10, 0), (15, 1)))
    return GREY if lid or lashes else None


IMAGES = {
    'logo': (100, 100, logo),
    'login_phone': (20, 20, login_phone),
    'login_password': (20, 20, login_password),
    'sign_up_verify_code': (20, 20, sign_up_verify_code),
    'input_close': (20, 20, input_close),
    'login_open_eyes': (20, 20, login_open_eyes),
    'login_close_eyes': (20, 20, login_close_eyes),
}

os.makedirs(OUT, exist_ok=True)
for name, (width, height, shape) in IMAGES.items():
    def pixel(px, py, shape=shape):
        colour = shape(px / S, py / S)
        return (*colour, 255) if colour else (0, 0, 0, 0)

    write_png(os.path.join(OUT, f'{name}.png'), round(width * S), round(height * S), pixel)
print('sign-in images written')
