#!/usr/bin/env python3
"""Draws the app's pictures (src/Assets/Images) and its opening animation
(src/Assets/Animations/opening.json).

Everything is drawn here from simple shapes, with nothing but the Python
standard library: a tiny anti-aliased rasteriser, a PNG writer (zlib) and an
animated GIF writer (LZW). Run it again after changing a drawing:

    python3 scripts/make-assets.py
"""

import json
import math
import os
import struct
import zlib

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
IMAGES = os.path.join(ROOT, 'src', 'Assets', 'Images')
ANIMATIONS = os.path.join(ROOT, 'src', 'Assets', 'Animations')

# The palette of the app (src/common/Colors.ts).
ORANGE = '#EE6D03'
GREEN = '#085A2B'
LIGHT_GREEN = '#ABDCC3'
BLUE = '#1517BB'
LIGHT_BLUE = '#4345C8'
FACEBOOK_BLUE = '#1877F2'
GRAY = '#808080'
WHITE = '#FFFFFF'
DARK_GRAY = '#222222'
LIGHT_GRAY = '#E1E1E1'
OFF_WHITE = '#FAFAFA'


def rgb(hex_colour):
    h = hex_colour.lstrip('#')
    return tuple(int(h[i:i + 2], 16) for i in (0, 2, 4))


# --------------------------------------------------------------------------
# Shapes: each is (inside(x, y) -> bool, bounding box (x0, y0, x1, y1)).

def circle(cx, cy, r):
    return (lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
            (cx - r, cy - r, cx + r, cy + r))


def ring(cx, cy, r_outer, r_inner):
    def inside(x, y):
        d = (x - cx) ** 2 + (y - cy) ** 2
        return r_inner * r_inner <= d <= r_outer * r_outer
    return inside, (cx - r_outer, cy - r_outer, cx + r_outer, cy + r_outer)


def rounded_rect(x0, y0, x1, y1, r):
    def inside(x, y):
        if x < x0 or x > x1 or y < y0 or y > y1:
            return False
        nx = min(max(x, x0 + r), x1 - r)
        ny = min(max(y, y0 + r), y1 - r)
        return (x - nx) ** 2 + (y - ny) ** 2 <= r * r
    return inside, (x0, y0, x1, y1)


def rect(x0, y0, x1, y1):
    return (lambda x, y: x0 <= x <= x1 and y0 <= y <= y1), (x0, y0, x1, y1)


def stroke(ax, ay, bx, by, width):
    """A straight stroke with round ends."""
    r = width / 2.0
    dx, dy = bx - ax, by - ay
    length2 = dx * dx + dy * dy or 1.0

    def inside(x, y):
        t = max(0.0, min(1.0, ((x - ax) * dx + (y - ay) * dy) / length2))
        px, py = ax + t * dx, ay + t * dy
        return (x - px) ** 2 + (y - py) ** 2 <= r * r
    return inside, (min(ax, bx) - r, min(ay, by) - r, max(ax, bx) + r, max(ay, by) + r)


def polygon(points):
    xs = [p[0] for p in points]
    ys = [p[1] for p in points]

    def inside(x, y):
        hit = False
        j = len(points) - 1
        for i, (xi, yi) in enumerate(points):
            xj, yj = points[j]
            if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                hit = not hit
            j = i
        return hit
    return inside, (min(xs), min(ys), max(xs), max(ys))


def arc(cx, cy, r_outer, r_inner, start_deg, end_deg):
    """A ring sector; angles in degrees, clockwise from 3 o'clock (y down)."""
    def inside(x, y):
        d = (x - cx) ** 2 + (y - cy) ** 2
        if not r_inner * r_inner <= d <= r_outer * r_outer:
            return False
        a = math.degrees(math.atan2(y - cy, x - cx)) % 360
        return (a - start_deg) % 360 <= (end_deg - start_deg) % 360
    return inside, (cx - r_outer, cy - r_outer, cx + r_outer, cy + r_outer)


# A 5 x 7 block alphabet for the word marks.
GLYPHS = {
    'A': ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
    'E': ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
    'L': ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
    'P': ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
    'R': ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
    'S': ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
    'T': ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
    'V': ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
    'e': ['00000', '00000', '01110', '10001', '11111', '10000', '01110'],
    'a': ['00000', '00000', '01110', '00001', '01111', '10001', '01111'],
    'p': ['00000', '11110', '10001', '10001', '11110', '10000', '10000'],
    'r': ['00000', '00000', '10110', '11001', '10000', '10000', '10000'],
    ' ': ['00000'] * 7,
}


def text_shape(text, x, y, cell, gap=1):
    """Block letters spelling `text`, with the top-left corner at (x, y)."""
    advance = 5 + gap

    def inside(px, py):
        col, row = int((px - x) // cell), int((py - y) // cell)
        if px < x or py < y or row >= 7:
            return False
        index, c = divmod(col, advance)
        if index >= len(text) or c >= 5:
            return False
        return GLYPHS[text[index]][row][c] == '1'
    return inside, (x, y, x + text_width(text, cell, gap), y + 7 * cell)


def text_width(text, cell, gap=1):
    return len(text) * (5 + gap) * cell - gap * cell


# --------------------------------------------------------------------------
# Canvas: straight RGBA floats, shapes composited "over" with 4 x 4 samples.

class Canvas:
    SAMPLES = [(i + 0.5) / 4 for i in range(4)]

    def __init__(self, width, height, background=None):
        self.width, self.height = width, height
        fill = (0.0, 0.0, 0.0, 0.0)
        if background is not None:
            r, g, b = rgb(background)
            fill = (r / 255.0, g / 255.0, b / 255.0, 1.0)
        self.px = [list(fill) for _ in range(width * height)]

    def fill(self, shape, colour, opacity=1.0):
        r, g, b = (c / 255.0 for c in rgb(colour))
        for i, part in self.coverage(shape):
            a = opacity * part
            dst = self.px[i]
            out_a = a + dst[3] * (1 - a)
            for k, c in enumerate((r, g, b)):
                dst[k] = (c * a + dst[k] * dst[3] * (1 - a)) / out_a
            dst[3] = out_a

    def coverage(self, shape):
        """(pixel index, covered fraction) for every pixel the shape touches."""
        inside, (bx0, by0, bx1, by1) = shape
        x0, y0 = max(0, int(math.floor(bx0))), max(0, int(math.floor(by0)))
        x1, y1 = min(self.width, int(math.ceil(bx1)) + 1), min(self.height, int(math.ceil(by1)) + 1)
        n = len(self.SAMPLES) ** 2
        for py in range(y0, y1):
            for px in range(x0, x1):
                hits = sum(1 for sy in self.SAMPLES for sx in self.SAMPLES if inside(px + sx, py + sy))
                if hits:
                    yield py * self.width + px, hits / n

    def erase(self, shape):
        """Cuts the shape out of what is drawn (makes it see-through)."""
        for i, part in self.coverage(shape):
            self.px[i][3] *= 1 - part

    def rgba_bytes(self):
        return [tuple(int(round(v * 255)) for v in p) for p in self.px]


def chunk(kind, data):
    body = kind + data
    return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)


def write_png(name, canvas):
    raw = bytearray()
    pixels = canvas.rgba_bytes()
    for y in range(canvas.height):
        raw.append(0)  # no filter
        for p in pixels[y * canvas.width:(y + 1) * canvas.width]:
            raw.extend(p)
    header = struct.pack('>IIBBBBB', canvas.width, canvas.height, 8, 6, 0, 0, 0)
    data = (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header)
            + chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b''))
    with open(os.path.join(IMAGES, name), 'wb') as f:
        f.write(data)
    return len(data)


# --------------------------------------------------------------------------
# Animated GIF: frames of palette indices.

def lzw(indices, min_code_size):
    """GIF's variable-width LZW; codes below `clear` are the single indices."""
    clear, end = 1 << min_code_size, (1 << min_code_size) + 1
    out, bit_buffer, bit_count = bytearray(), 0, 0

    def emit(code, size):
        nonlocal bit_buffer, bit_count
        bit_buffer |= code << bit_count
        bit_count += size
        while bit_count >= 8:
            out.append(bit_buffer & 0xFF)
            bit_buffer >>= 8
            bit_count -= 8

    table, next_code, size = {}, end + 1, min_code_size + 1
    emit(clear, size)
    prefix = indices[0]
    for index in indices[1:]:
        key = (prefix, index)
        if key in table:
            prefix = table[key]
            continue
        emit(prefix, size)
        if next_code < 4096:
            table[key] = next_code
            if next_code == (1 << size) and size < 12:
                size += 1
            next_code += 1
        else:
            emit(clear, size)
            table, next_code, size = {}, end + 1, min_code_size + 1
        prefix = index
    emit(prefix, size)
    emit(end, size)
    if bit_count:
        out.append(bit_buffer & 0xFF)
    return bytes(out)


def sub_blocks(data):
    out = bytearray()
    for i in range(0, len(data), 255):
        part = data[i:i + 255]
        out.append(len(part))
        out.extend(part)
    out.append(0)
    return bytes(out)


def write_gif(name, width, height, palette, frames, delay_cs, transparent=None):
    """palette: list of hex colours (up to 256); frames: lists of indices."""
    bits = max(1, (len(palette) - 1).bit_length())
    table = [rgb(c) for c in palette] + [(0, 0, 0)] * ((1 << bits) - len(palette))
    out = bytearray(b'GIF89a')
    out += struct.pack('<HHBBB', width, height, 0x80 | 0x70 | (bits - 1), 0, 0)
    for c in table:
        out += bytes(c)
    # Loop for ever.
    out += b'\x21\xFF\x0BNETSCAPE2.0\x03\x01\x00\x00\x00'
    for frame in frames:
        flags = (2 << 2) | (1 if transparent is not None else 0)  # restore to background
        out += struct.pack('<BBBBHBB', 0x21, 0xF9, 4, flags, delay_cs, transparent or 0, 0)
        out += struct.pack('<BHHHHB', 0x2C, 0, 0, width, height, 0)
        min_code_size = max(2, bits)
        out.append(min_code_size)
        out += sub_blocks(lzw(frame, min_code_size))
    out += b'\x3B'
    with open(os.path.join(IMAGES, name), 'wb') as f:
        f.write(out)
    return len(out)


def quantise(canvas, palette, transparent=None):
    """Nearest palette colour per pixel; nearly clear pixels become `transparent`."""
    colours = [rgb(c) for c in palette]
    frame = []
    for r, g, b, a in canvas.rgba_bytes():
        if transparent is not None and a < 128:
            frame.append(transparent)
            continue
        candidates = [i for i in range(len(colours)) if i != transparent]
        frame.append(min(candidates, key=lambda i: (colours[i][0] - r) ** 2
                         + (colours[i][1] - g) ** 2 + (colours[i][2] - b) ** 2))
    return frame


# --------------------------------------------------------------------------
# The drawings.

def paper_mark(canvas, cx, cy, size, page, fold, accent):
    """A folded page with a bold V: the app's mark, centred on (cx, cy)."""
    w, h = size * 0.62, size * 0.78
    x0, y0 = cx - w / 2, cy - h / 2
    f = size * 0.2
    canvas.fill(polygon([(x0, y0), (x0 + w - f, y0), (x0 + w, y0 + f), (x0 + w, y0 + h), (x0, y0 + h)]), page)
    canvas.fill(polygon([(x0 + w - f, y0), (x0 + w - f, y0 + f), (x0 + w, y0 + f)]), fold)
    sw = size * 0.085
    canvas.fill(stroke(cx - w * 0.28, cy - h * 0.2, cx, cy + h * 0.26, sw), accent)
    canvas.fill(stroke(cx + w * 0.28, cy - h * 0.2, cx, cy + h * 0.26, sw), accent)


def app_icon():
    c = Canvas(512, 512)
    c.fill(rounded_rect(0, 0, 512, 512, 112), ORANGE)
    paper_mark(c, 256, 262, 400, WHITE, LIGHT_GRAY, GREEN)
    return write_png('app_icon.png', c)


def header_logo(name, text_colour):
    word, cell = 'VASTEL ePaper', 9
    height = 120
    width = 120 + text_width(word, cell) + 16
    c = Canvas(width, height)
    c.fill(circle(58, 60, 54), ORANGE)
    paper_mark(c, 58, 62, 76, WHITE, LIGHT_GRAY, GREEN)
    c.fill(text_shape('VASTEL', 124, 60 - 3.5 * cell, cell), text_colour)
    c.fill(text_shape(' ePaper', 124 + 6 * 6 * cell, 60 - 3.5 * cell, cell), ORANGE)
    return write_png(name, c)


def plans_icon(name, colour):
    """A stack of two plan cards with a tick: the plans tab."""
    c = Canvas(96, 96)
    c.fill(rounded_rect(22, 10, 86, 58, 8), colour, 0.55)
    c.fill(rounded_rect(10, 26, 74, 86, 8), colour)
    c.erase(stroke(26, 56, 38, 68, 8))
    c.erase(stroke(38, 68, 60, 44, 8))
    return write_png(name, c)


def google_icon():
    """A plain letter G in a ring of the app's blue; used on the Google buttons."""
    c = Canvas(96, 96)
    c.fill(arc(48, 48, 40, 27, 0, 315), FACEBOOK_BLUE)
    c.fill(rect(50, 42, 88, 54), FACEBOOK_BLUE)
    return write_png('google_icon.png', c)


def account_placeholder():
    """A reader at rest, drawn in greys: the picture above the offline text."""
    c = Canvas(240, 240)
    c.fill(circle(120, 120, 116), LIGHT_GRAY)
    c.fill(circle(120, 92, 42), GRAY)
    c.fill(circle(120, 236, 92), GRAY)
    # Keep the body inside the disc.
    disc = circle(120, 120, 116)[0]
    c.erase(((lambda x, y: not disc(x, y)), (0, 0, 240, 240)))
    return write_png('account_placeholder.png', c)


def card_payments():
    c = Canvas(160, 104)
    c.fill(rounded_rect(4, 4, 156, 100, 12), BLUE)
    c.fill(rect(4, 22, 156, 38), DARK_GRAY)
    c.fill(rounded_rect(18, 50, 46, 72, 4), '#E8C35A')
    for i in range(4):
        c.fill(rounded_rect(18 + i * 32, 82, 42 + i * 32, 88, 3), OFF_WHITE)
    for r in (6, 12, 18):
        c.fill(arc(116, 61, r + 2, r - 1.5, 300, 60), OFF_WHITE)
    return write_png('card_payments.png', c)


def mpesa_logo():
    """A phone sending a coin: the mobile-money option (drawn here, not a brand logo)."""
    c = Canvas(160, 104)
    c.fill(rounded_rect(34, 6, 82, 98, 10), GREEN)
    c.fill(rounded_rect(39, 16, 77, 84, 4), WHITE)
    c.fill(circle(58, 91, 3), LIGHT_GREEN)
    c.fill(circle(112, 52, 30), '#3FA535')
    c.fill(ring(112, 52, 24, 20), WHITE)
    c.fill(stroke(100, 62, 100, 42, 5), WHITE)
    c.fill(stroke(100, 42, 112, 54, 5), WHITE)
    c.fill(stroke(112, 54, 124, 42, 5), WHITE)
    c.fill(stroke(124, 42, 124, 62, 5), WHITE)
    c.fill(stroke(50, 50, 70, 50, 4), GREEN)
    c.fill(stroke(64, 44, 70, 50, 4), GREEN)
    c.fill(stroke(64, 56, 70, 50, 4), GREEN)
    return write_png('mpesa_logo.png', c)


def paper_shimmer():
    """A grey page with text lines and a light band sweeping across, looping."""
    width, height, count = 90, 120, 12
    shades = ['#E1E1E1', '#E6E6E6', '#EBEBEB', '#F0F0F0', '#F5F5F5', '#D2D2D2', '#D7D7D7', '#DCDCDC']
    lines = [(10, 12, 80, 22)] + [(10, 32 + i * 12, 80 - (i % 3) * 12, 37 + i * 12) for i in range(7)]
    frames = []
    for f in range(count):
        centre = -40 + (width + 80) * f / count
        frame = []
        for y in range(height):
            for x in range(width):
                d = abs((x + y * 0.4) - centre - height * 0.2)
                glow = max(0, 4 - int(d / 6)) if d < 24 else 0
                on_line = any(x0 <= x <= x1 and y0 <= y <= y1 for x0, y0, x1, y1 in lines)
                frame.append(5 + min(glow, 2) if on_line else glow)
        frames.append(frame)
    return write_gif('paper_shimmer.gif', width, height, shades, frames, 8)


def loading_indicator():
    """Twelve orange dots on a circle; the big one travels clockwise."""
    size, count = 64, 12
    palette = ['#000000', ORANGE]
    frames = []
    for f in range(count):
        c = Canvas(size, size)
        for i in range(count):
            age = (f - i) % count
            r = 6.0 - age * 0.38
            if r <= 1.2:
                continue
            a = 2 * math.pi * i / count - math.pi / 2
            c.fill(circle(32 + 23 * math.cos(a), 32 + 23 * math.sin(a), r), ORANGE)
        frames.append(quantise(c, palette, transparent=0))
    return write_gif('loading_indicator.gif', size, size, palette, frames, 7, transparent=0)


# --------------------------------------------------------------------------
# The opening animation: three orange dots pulsing in turn around a slowly
# turning ring, looped every two seconds.

def lottie_colour(hex_colour, alpha=1):
    return [round(c / 255.0, 4) for c in rgb(hex_colour)] + [alpha]


def keyframes(values, times, easing=True):
    keys = []
    for t, v in zip(times, values):
        k = {'t': t, 's': v if isinstance(v, list) else [v]}
        if easing:
            n = len(k['s'])
            k['i'] = {'x': [0.42] * n, 'y': [1] * n}
            k['o'] = {'x': [0.58] * n, 'y': [0] * n}
        keys.append(k)
    return {'a': 1, 'k': keys}


def static(value):
    return {'a': 0, 'k': value}


def transform(position, scale=None, rotation=None, opacity=None):
    return {
        'o': opacity or static(100),
        'r': rotation or static(0),
        'p': static(position + [0]),
        'a': static([0, 0, 0]),
        's': scale or static([100, 100, 100]),
    }


def shape_layer(index, name, ks, shapes, frames):
    return {
        'ddd': 0, 'ind': index, 'ty': 4, 'nm': name, 'sr': 1, 'ks': ks, 'ao': 0,
        'shapes': shapes, 'ip': 0, 'op': frames, 'st': 0, 'bm': 0,
    }


def group(name, items):
    return {
        'ty': 'gr', 'nm': name,
        'it': items + [{
            'ty': 'tr', 'p': static([0, 0]), 'a': static([0, 0]), 's': static([100, 100]),
            'r': static(0), 'o': static(100), 'sk': static(0), 'sa': static(0),
        }],
    }


def opening_animation():
    frames, size = 60, 200
    layers = []
    for i in range(3):
        start = i * 10
        times = ([0] if start else []) + [start, start + 15, start + 30, frames]
        small, big = [60, 60, 100], [120, 120, 100]
        scale = ([small] if start else []) + [small, big, small, small]
        fade = ([45] if start else []) + [45, 100, 45, 45]
        layers.append(shape_layer(
            i + 1, 'dot %d' % (i + 1),
            transform([60 + i * 40, 100], keyframes(scale, times), opacity=keyframes(fade, times)),
            [group('dot', [
                {'ty': 'el', 'nm': 'circle', 'p': static([0, 0]), 's': static([28, 28]), 'd': 1},
                {'ty': 'fl', 'nm': 'fill', 'c': static(lottie_colour(ORANGE)), 'o': static(100), 'r': 1},
            ])],
            frames,
        ))
    layers.append(shape_layer(
        4, 'ring',
        transform([100, 100], rotation=keyframes([0, 360], [0, frames], easing=False)),
        [group('ring', [
            {'ty': 'el', 'nm': 'circle', 'p': static([0, 0]), 's': static([170, 170]), 'd': 1},
            {'ty': 'tm', 'nm': 'trim', 's': static(0), 'e': static(70), 'o': static(0), 'm': 1},
            {'ty': 'st', 'nm': 'stroke', 'c': static(lottie_colour(ORANGE)), 'o': static(35),
             'w': static(6), 'lc': 2, 'lj': 2, 'ml': 4},
        ])],
        frames,
    ))
    animation = {
        'v': '5.7.4', 'fr': 30, 'ip': 0, 'op': frames, 'w': size, 'h': size,
        'nm': 'opening', 'ddd': 0, 'assets': [], 'layers': layers, 'markers': [],
    }
    os.makedirs(ANIMATIONS, exist_ok=True)
    path = os.path.join(ANIMATIONS, 'opening.json')
    text = json.dumps(animation, separators=(',', ':')) + '\n'
    with open(path, 'w') as f:
        f.write(text)
    return len(text)


def main():
    os.makedirs(IMAGES, exist_ok=True)
    made = [
        ('app_icon.png', app_icon()),
        ('app_header_logo_light.png', header_logo('app_header_logo_light.png', DARK_GRAY)),
        ('app_header_logo_dark.png', header_logo('app_header_logo_dark.png', OFF_WHITE)),
        ('plans_icon_blue.png', plans_icon('plans_icon_blue.png', LIGHT_BLUE)),
        ('plans_icon_white.png', plans_icon('plans_icon_white.png', WHITE)),
        ('plans_icon_gray.png', plans_icon('plans_icon_gray.png', GRAY)),
        ('google_icon.png', google_icon()),
        ('account_placeholder.png', account_placeholder()),
        ('card_payments.png', card_payments()),
        ('mpesa_logo.png', mpesa_logo()),
        ('paper_shimmer.gif', paper_shimmer()),
        ('loading_indicator.gif', loading_indicator()),
        ('opening.json', opening_animation()),
    ]
    for name, size in made:
        print('%-28s %7d bytes' % (name, size))


if __name__ == '__main__':
    main()
