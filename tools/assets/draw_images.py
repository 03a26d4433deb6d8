#!/usr/bin/python3
"""Draws the app's picture assets (splash, onboarding, device registration, app icons, and the
launcher icon, adaptive icon and launch-screen logo of the native builds) and the pictures the
stand-in backend's notices link to, in the proportions of the boxes that show them.

Plain shapes and gradients in the app's colours, drawn here so every asset the screens name exists.
Needs Debian's python3-pil; the text uses the bundled font (tools/assets/build_fonts.py). Run from
the repository root:
    /usr/bin/python3 tools/assets/draw_images.py
"""
import math
import os

from PIL import Image, ImageDraw, ImageFilter, ImageFont

OUT = 'assets/images'
NATIVE = 'assets/native'  # read by the native build only, not bundled with the app's scripts
FONT = 'assets/fonts/TavrelSans-Bold.ttf'
W, H = 621, 1344  # phone portrait, kept small
BG = (0x17, 0x1A, 0x28)
PURPLE = (0xAD, 0x1D, 0xF7)
BLUE = (0x00, 0x80, 0xF8)
CYAN = (0x51, 0xF1, 0xF1)
PINK = (0xF2, 0x5A, 0xE6)
UP = (0x00, 0xE2, 0x10)
DOWN = (0xF7, 0x20, 0x20)
YELLOW = (0xFA, 0xD3, 0x2A)
WHITE = (255, 255, 255)


def path(name):
    full = os.path.join(OUT, name)
    os.makedirs(os.path.dirname(full), exist_ok=True)
    return full


def mix(a, b, t):
    return tuple(round(a[i] + (b[i] - a[i]) * t) for i in range(3))


def diagonal_gradient(size, a, b):
    w, h = size
    img = Image.new('RGB', size)
    px = img.load()
    for y in range(h):
        for x in range(w):
            px[x, y] = mix(a, b, (x / w + y / h) / 2)
    return img


def glow(img, centre, radius, colour, strength):
    layer = Image.new('RGBA', img.size, (0, 0, 0, 0))
    d = ImageDraw.Draw(layer)
    cx, cy = centre
    d.ellipse((cx - radius, cy - radius, cx + radius, cy + radius), fill=colour + (strength,))
    layer = layer.filter(ImageFilter.GaussianBlur(radius / 2))
    img.paste(layer, (0, 0), layer)


def background():
    img = Image.new('RGB', (W, H), BG)
    glow(img, (W * 0.15, H * 0.2), 260, PURPLE, 70)
    glow(img, (W * 0.9, H * 0.75), 300, BLUE, 70)
    return img


def arrows(d, s, offset=0):
    """Draws the mark's up and down arrows, white, for a tile of side s whose corner is at offset."""
    line = max(2, s // 16)
    # up arrow on the left, down arrow on the right
    lx, rx = offset + s * 0.36, offset + s * 0.64
    top, bottom = offset + s * 0.24, offset + s * 0.76
    head = s * 0.12
    d.line((lx, bottom, lx, top), fill=WHITE, width=line)
    d.line((lx - head, top + head, lx, top, lx + head, top + head), fill=WHITE, width=line, joint='curve')
    d.line((rx, top, rx, bottom), fill=WHITE, width=line)
    d.line((rx - head, bottom - head, rx, bottom, rx + head, bottom - head), fill=WHITE, width=line,
           joint='curve')


def mark(size, rounded=True):
    """The app mark: a rounded gradient square with an up and a down arrow (square-cornered and opaque
    when not rounded, for the systems that cut their own icon shape)."""
    s = size
    tile = diagonal_gradient((s, s), PURPLE, BLUE).convert('RGBA')
    if rounded:
        mask = Image.new('L', (s, s), 0)
        ImageDraw.Draw(mask).rounded_rectangle((0, 0, s - 1, s - 1), radius=s // 5, fill=255)
        tile.putalpha(mask)
    arrows(ImageDraw.Draw(tile), s)
    return tile if rounded else tile.convert('RGB')


def splash():
    bg = background()
    bg.save(path('Splash Screen-BG.png'), optimize=True)
    bg.save(path('splash_screen_no_logo.png'), optimize=True)
    img = bg.copy().convert('RGBA')
    logo = mark(220)
    img.paste(logo, ((W - 220) // 2, int(H * 0.36)), logo)
    d = ImageDraw.Draw(img)
    font = ImageFont.truetype(FONT, 72)
    text = 'Tavrel'
    tw = d.textlength(text, font=font)
    d.text(((W - tw) / 2, H * 0.36 + 250), text, font=font, fill=WHITE)
    img.convert('RGB').save(path('Splash Screen.png'), optimize=True)


def onboarding():
    img = Image.new('RGB', (W, H), BG)
    glow(img, (W * 0.5, H * 0.32), 330, PURPLE, 90)
    glow(img, (W * 0.5, H * 0.42), 240, BLUE, 80)
    img.save(path('onboarding/OnBoarding-Background.jpg'), quality=85)

    side = 540

    def layer():
        return Image.new('RGBA', (side, side), (0, 0, 0, 0))

    def under(colour_a, colour_b):
        u = layer()
        d = ImageDraw.Draw(u)
        d.ellipse((40, 40, side - 40, side - 40), fill=colour_a + (90,))
        d.ellipse((120, 120, side - 120, side - 120), fill=colour_b + (120,))
        return u.filter(ImageFilter.GaussianBlur(6))

    # 1: the index going up or down
    under(PURPLE, BLUE).save(path('onboarding/Onboarding1-Illust-Under-Layer.png'), optimize=True)
    top = layer()
    d = ImageDraw.Draw(top)
    points = [(70, 380), (160, 300), (230, 340), (320, 220), (400, 250), (470, 140)]
    d.line(points, fill=CYAN, width=14, joint='curve')
    d.polygon([(470, 110), (500, 170), (440, 160)], fill=CYAN)
    d.rounded_rectangle((90, 420, 250, 480), radius=20, fill=UP)
    d.rounded_rectangle((290, 420, 450, 480), radius=20, fill=DOWN)
    top.save(path('onboarding/Onboarding1-Illust-Top-Layer.png'), optimize=True)

    # 2: a short list of contracts to choose from
    under(BLUE, CYAN).save(path('onboarding/Onboarding2-Illust-Under-Layer.png'), optimize=True)
    top = layer()
    d = ImageDraw.Draw(top)
    for i, colour in enumerate([CYAN, WHITE, PINK]):
        y = 110 + i * 120
        d.rounded_rectangle((90, y, 450, y + 90), radius=18, fill=(0x2D, 0x30, 0x47, 255))
        d.ellipse((115, y + 25, 155, y + 65), fill=colour)
        d.rounded_rectangle((180, y + 30, 400, y + 42), radius=6, fill=WHITE)
        d.rounded_rectangle((180, y + 54, 320, y + 64), radius=5, fill=(160, 160, 180, 255))
    top.save(path('onboarding/Onboarding2-Illust-Top-Layer.png'), optimize=True)

    # 3: confirmed with a PIN
    under(PINK, PURPLE).save(path('onboarding/Onboarding3-Illust-Under-Layer.png'), optimize=True)
    top = layer()
    d = ImageDraw.Draw(top)
    d.ellipse((150, 110, 390, 350), fill=UP)
    d.line([(210, 235), (255, 285), (335, 180)], fill=WHITE, width=22, joint='curve')
    for i in range(4):
        x = 130 + i * 80
        d.ellipse((x, 410, x + 40, 450), fill=WHITE)
    top.save(path('onboarding/Onboarding3-Illust-Top-Layer.png'), optimize=True)


def register_device():
    img = Image.new('RGBA', (540, 540), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle((170, 60, 370, 480), radius=30, fill=(0x2D, 0x30, 0x47, 255),
                        outline=WHITE, width=6)
    d.rounded_rectangle((235, 80, 305, 92), radius=6, fill=WHITE)
    # a shield with a tick on the screen
    cx, top = 270, 180
    shield = [(cx, top), (cx + 80, top + 30), (cx + 70, top + 140), (cx, top + 190),
              (cx - 70, top + 140), (cx - 80, top + 30)]
    d.polygon(shield, fill=BLUE)
    d.line([(cx - 35, top + 95), (cx - 5, top + 125), (cx + 40, top + 65)], fill=WHITE, width=14,
           joint='curve')
    img.save(path('register_device/onboard-set-02.png'), optimize=True)


def app_icons():
    icon = mark(192)
    icon.save(path('icons/icon_app.png'), optimize=True)
    grey = icon.convert('LA').convert('RGBA')
    grey.save(path('icons/icon_app_grey.png'), optimize=True)

    def zephrel(size):
        tile = diagonal_gradient((size, size), (0xFB, 0x9B, 0x7B), (0xF5, 0x45, 0x7E)).convert('RGBA')
        mask = Image.new('L', (size, size), 0)
        ImageDraw.Draw(mask).rounded_rectangle((0, 0, size - 1, size - 1), radius=size // 5, fill=255)
        tile.putalpha(mask)
        d = ImageDraw.Draw(tile)
        m, w = size * 0.27, max(3, size // 11)
        d.line([(m, m), (size - m, m), (m, size - m), (size - m, size - m)], fill=WHITE, width=w,
               joint='curve')
        return tile

    zephrel(192).save(path('icons/icon-zephrel.png'), optimize=True)
    zephrel(144).save(path('icons/zephrel_icon.png'), optimize=True)


def native_assets():
    """The pictures the native projects take from app.config.ts: the launcher icon (iOS cuts its own
    corners, so the square is full and opaque); the Android adaptive icon's layers (108 dp, of which
    the middle 72 dp show, so the arrows sit in the middle two thirds as on the full icon), whose
    foreground serves as the monochrome layer of themed icons too; and the launch screen's logo (the
    splash picture's mark alone, at four times the 138 dp it is drawn at on a 390 pt wide phone)."""
    side = 1024
    mark(side, rounded=False).save(native_path('icon.png'), optimize=True)
    diagonal_gradient((side, side), PURPLE, BLUE).save(native_path('adaptive_background.png'),
                                                        optimize=True)
    visible = round(side * 72 / 108)
    foreground = Image.new('RGBA', (side, side), (0, 0, 0, 0))
    arrows(ImageDraw.Draw(foreground), visible, (side - visible) // 2)
    foreground.save(native_path('adaptive_foreground.png'), optimize=True)
    mark(552).save(native_path('splash_logo.png'), optimize=True)


def native_path(name):
    os.makedirs(NATIVE, exist_ok=True)
    return os.path.join(NATIVE, name)
MEDIA = 'tools/stand_in/fixtures/media'


def card(size, colours, lines):
    """A picture for a start-up popup: a gradient with centred lines of (text, font size) in white."""
    img = diagonal_gradient(size, *colours)
    d = ImageDraw.Draw(img)
    fonts = [ImageFont.truetype(FONT, px) for _, px in lines]
    heights = [d.textbbox((0, 0), text, font=f)[3] for (text, _), f in zip(lines, fonts)]
    gap = size[1] // 30
    y = (size[1] - sum(heights) - gap * (len(lines) - 1)) // 2
    for (text, _), f, h in zip(lines, fonts, heights):
        w = d.textlength(text, font=f)
        d.text(((size[0] - w) / 2, y), text, font=f, fill=WHITE)
        y += h + gap
    return img


def stand_in_media():
    os.makedirs(MEDIA, exist_ok=True)
    # The notice popup shows its picture in a 3:4 portrait box.
    card((600, 800), (BLUE, PURPLE), [('ปิดปรับปรุงระบบ', 64), ('System maintenance', 44),
                                      ('Sat 02:00 - 06:00', 40)]).save(
        os.path.join(MEDIA, 'notice_7.png'), optimize=True)
    # News rows show theirs in a square.
    card((400, 400), (BG, BLUE), [('KORA50', 72), ('ข่าวตลาด', 48)]).save(
        os.path.join(MEDIA, 'news_31.png'), optimize=True)
    card((400, 400), (PINK, PURPLE), [('KORA50', 64), ('Options', 48), ('ชุดใหม่', 48)]).save(
        os.path.join(MEDIA, 'news_30.png'), optimize=True)


if __name__ == '__main__':
    splash()
    onboarding()
    register_device()
    app_icons()
    native_assets()
    stand_in_media()
    print('written under', OUT, NATIVE, 'and', MEDIA)
