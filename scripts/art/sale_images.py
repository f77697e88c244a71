"""Draws the marketing pictures (and the row-action icons they share with the goods rows) at three times their point size."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from png import in_poly, outline, ring, rounded_box, write_png  # noqa: E402

IMAGES = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'resources', 'images')
HIGHLIGHT = (242, 168, 75)
RED = (240, 90, 70)
PINK = (255, 96, 120)
BLUE = (92, 169, 255)
GREEN = (32, 191, 122)
GREY = (153, 153, 153)
LIGHT = (204, 204, 204)
WHITE = (255, 255, 255)
S = 3


def entry_card(colour, mark):
    def shape(x, y):
        if not rounded_box(x, y, 0, 0, 46, 46, 10):
            return None
        return WHITE if mark(x, y) else colour
    return shape


def envelope_mark(x, y):
    body = outline(x, y, (12, 9, 34, 37), 2, 2)
    flap = abs(y - (9 + 0.55 * (23 - abs(x - 23)))) <= 1.1 and 12 <= x <= 34
    seal = math.hypot(x - 23, y - 21.5) <= 3.2
    return body or flap or seal


def tag_mark(x, y):
    # "满减": a price tag with a minus sign.
    tag = in_poly(x, y, [(11, 23), (20, 12), (35, 12), (35, 34), (20, 34)])
    hole = math.hypot(x - 18, y - 23) <= 2
    minus = abs(y - 23) <= 1.4 and 23 <= x <= 32
    return tag and not hole and not minus


def gift_mark(x, y):
    box = 12 <= x <= 34 and 20 <= y <= 35
    lid = 10 <= x <= 36 and 15 <= y <= 20
    ribbon = abs(x - 23) <= 1.3
    bow = ring(x, y, 19.5, 12.5, 3, 1.6) or ring(x, y, 26.5, 12.5, 3, 1.6)
    return ((box or lid) and not ribbon) or bow


def coupon(x, y):
    # A pink coupon with a dashed seam near the bottom.
    if not rounded_box(x, y, 0, 0, 80, 80, 3):
        return None
    seam = abs(y - 62) <= 0.5 and int(x // 4) % 2 == 0
    return (255, 180, 190) if seam else PINK


def circle_add(x, y):
    if ring(x, y, 25, 25, 23, 1.5):
        return LIGHT
    plus = (abs(x - 25) <= 1 and 14 <= y <= 36) or (abs(y - 25) <= 1 and 14 <= x <= 36)
    return LIGHT if plus else None


def arrow_bottom(x, y):
    left = abs((y - 1) - (x - 1) * 0.9) <= 1.1 and 1 <= x <= 6.5
    right = abs((y - 1) - (12 - x) * 0.9) <= 1.1 and 6.5 <= x <= 12
    return GREY if left or right else None


def location(x, y):
    pin = math.hypot(x - 6, y - 5.5) <= 5.5 or in_poly(x, y, [(1.2, 7.5), (10.8, 7.5), (6, 15)])
    hole = math.hypot(x - 6, y - 5.5) <= 2
    return GREY if pin and not hole else None


def action_icon(mark, colour=GREY):
    def shape(x, y):
        return colour if mark(x, y) else None
    return shape


def up_mark(x, y):
    # An arrow up out of a tray: put on the shelf, republish.
    shaft = abs(x - 8) <= 0.9 and 3 <= y <= 11
    head = in_poly(x, y, [(8, 1), (12, 5.5), (4, 5.5)])
    tray = (abs(y - 14.5) <= 0.9 and 1.5 <= x <= 14.5) or ((abs(x - 2) <= 0.9 or abs(x - 14) <= 0.9) and 10 <= y <= 15)
    return shaft or head or tray


def down_mark(x, y):
    shaft = abs(x - 8) <= 0.9 and 1 <= y <= 8.5
    head = in_poly(x, y, [(8, 11), (12, 6.5), (4, 6.5)])
    tray = (abs(y - 14.5) <= 0.9 and 1.5 <= x <= 14.5) or ((abs(x - 2) <= 0.9 or abs(x - 14) <= 0.9) and 10 <= y <= 15)
    return shaft or head or tray


def delete_mark(x, y):
    can = outline(x, y, (3.5, 4.5, 12.5, 15), 1, 0.9)
    lid = abs(y - 3.2) <= 0.6 and 1.5 <= x <= 14.5
    knob = outline(x, y, (6, 1, 10, 3.2), 0.5, 0.8)
    bars = (abs(x - 6.5) <= 0.45 or abs(x - 9.5) <= 0.45) and 7 <= y <= 12.5
    return can or lid or knob or bars


def edit_mark(x, y):
    # A pencil across a page corner.
    pen = abs((x + y) - 16) <= 1.6 and 3 <= x <= 13.5
    page = outline(x, y, (1, 3, 11, 15), 1, 0.9) and (x + y) < 13.5
    return pen or page


def star(x, y):
    points = []
    for at in range(10):
        radius = 7 if at % 2 == 0 else 3
        angle = -math.pi / 2 + at * math.pi / 5
        points.append((8 + radius * math.cos(angle), 8.5 + radius * math.sin(angle)))
    return in_poly(x, y, points)


def everyday(colour):
    # A sun: a disc with rays.
    def shape(x, y):
        d = math.hypot(x - 22, y - 22)
        angle = math.atan2(y - 22, x - 22)
        ray = 12 <= d <= 19 and abs(((angle / (math.pi / 4)) % 1) - 0.5) > 0.38
        return colour if d <= 9 or ray else None
    return shape


def member_gift(colour):
    # A person with a small gift box beside.
    def shape(x, y):
        head = math.hypot(x - 19, y - 14) <= 7
        body = ((x - 19) / 13) ** 2 + ((y - 38) / 11) ** 2 <= 1 and y <= 36
        box = 30 <= x <= 42 and 28 <= y <= 40 and not abs(x - 36) <= 0.9
        return colour if head or body or box else None
    return shape


def tab_marker(x, y):
    return HIGHLIGHT if in_poly(x, y, [(0, 13), (13.5, 0), (27, 13)]) else None


def coupon_face(x, y):
    # The form's big coupon: a red face with a notch on each side of the seam.
    if not rounded_box(x, y, 0, 0, 345, 120, 6):
        return None
    if math.hypot(x - 110, y) <= 8 or math.hypot(x - 110, y - 120) <= 8:
        return None
    return (255, 96, 120)


PICTURES = {
    ('sale', 'give_everyday'): (44, 44, everyday(GREY)),
    ('sale', 'give_everyday_highlight'): (44, 44, everyday(HIGHLIGHT)),
    ('sale', 'give_menber'): (46, 46, member_gift(GREY)),
    ('sale', 'give_menber_highlight'): (46, 46, member_gift(HIGHLIGHT)),
    ('sale', 'give_everyday_bottom'): (27, 13, tab_marker),
    ('sale', 'bg_coupon'): (345, 120, coupon_face),
    ('sale', 'red_package_attract_client'): (46, 46, entry_card(RED, envelope_mark)),
    ('sale', 'full_reduction'): (46, 46, entry_card(HIGHLIGHT, tag_mark)),
    ('sale', 'consume_feedback'): (46, 46, entry_card(BLUE, gift_mark)),
    ('sale', 'bg_coupon2'): (80, 80, coupon),
    ('sale', 'circle_add'): (50, 50, circle_add),
    ('sale', 'arrow_bottom'): (13, 8, arrow_bottom),
    ('common', 'icon_location'): (12, 15.5, location),
    ('home', 'manage_goods_under_carriage'): (16, 16, action_icon(up_mark)),
    ('home', 'manage_goods_take_down'): (16, 16, action_icon(down_mark)),
    ('home', 'manage_goods_delete'): (16, 16, action_icon(delete_mark)),
    ('home', 'manage_goods_edit'): (16, 16, action_icon(edit_mark)),
    ('home', 'manage_goods_recomend'): (16, 16, action_icon(star)),
    ('home', 'manage_goods_recomend_highlight'): (16, 16, action_icon(star, HIGHLIGHT)),
}

only = set(sys.argv[1:])
for (folder, name), (width, height, shape) in PICTURES.items():
    if only and name not in only:
        continue
    def pixel(px, py, shape=shape):
        colour = shape(px / S, py / S)
        return (*colour, 255) if colour else (0, 0, 0, 0)

    os.makedirs(os.path.join(IMAGES, folder), exist_ok=True)
    write_png(os.path.join(IMAGES, folder, f'{name}.png'), round(width * S), round(height * S), pixel)
print('marketing pictures written')
