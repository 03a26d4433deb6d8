#!/usr/bin/python3
"""Builds the app's two text fonts and their width table.

The app's styles name the families "DB Helvethaica X" and "DB Helvethaica X Med", a condensed Thai
family with a medium cut; the files bundled under those names are built here from the condensed cuts in
Debian's fonts-noto-extra (SIL Open Font License 1.1): the Latin part of Noto Sans Condensed joined with
Noto Sans Thai Condensed for the regular family, and the same from their Medium cuts (weight 500) for
the medium family, renamed "Tavrel Sans" as a modified version. Four signs the app draws that neither
source has are drawn here on the plus sign's bar, so that they match each cut's weight: the minus sign
(U+2212), a tick (U+2713) and the triangles up and down (U+25B2, U+25BC).

Needs Debian's python3-fonttools and fonts-noto-extra (for this build only; the app and CI use the
files it writes), and the project's node_modules for prettier. Run from the repository root:
    /usr/bin/python3 tools/assets/build_fonts.py
Writes assets/fonts/TavrelSans-Regular.ttf, assets/fonts/TavrelSans-Bold.ttf (the medium cut, under the
file name the app loads) and src/util/app_font_metrics.ts (formatted with the project's prettier).
"""
import os
import subprocess
import tempfile

from fontTools import subset
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.merge import Merger
from fontTools.ttLib import TTFont

NOTO = '/usr/share/fonts/truetype/noto'
METRICS = 'src/util/app_font_metrics.ts'
LATIN = (
    'U+0020-007E,U+00A0-00FF,U+2010-2027,U+2030-203A,U+2060,U+20AC,U+2122,U+2190-2193,U+2212'
)
# (file suffix, width table key, source cut in fonts-noto-extra, style name)
CUTS = [
    ('Regular', 'regular', 'Condensed', 'Regular'),
    ('Bold', 'medium', 'CondensedMedium', 'Medium'),
]


def latin_part(source, out):
    options = subset.Options()
    options.layout_features = ['*']
    font = TTFont(os.path.join(NOTO, f'NotoSans-{source}.ttf'))
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=subset.parse_unicodes(LATIN))
    subsetter.subset(font)
    font.save(out)


def plus_bar(font):
    """The plus sign's advance and its horizontal bar: left, right, bottom and top."""
    name = font.getBestCmap()[ord('+')]
    glyf = font['glyf']
    points, _, _ = glyf[name].getCoordinates(glyf)
    left = min(x for x, _ in points)
    right = max(x for x, _ in points)
    bar = sorted({y for x, y in points if x == left})
    return font['hmtx'][name][0], left, right, bar[0], bar[-1]


def clockwise(points):
    """The points of a filled contour in TrueType's order (clockwise, y up)."""
    area = sum(x0 * y1 - x1 * y0 for (x0, y0), (x1, y1) in zip(points, points[1:] + points[:1]))
    return points if area < 0 else points[::-1]


def stroke(start, end, width):
    """A straight stroke of the given width from start to end, as a four-point contour."""
    (x0, y0), (x1, y1) = start, end
    length = ((x1 - x0) ** 2 + (y1 - y0) ** 2) ** 0.5
    nx, ny = -(y1 - y0) / length * width / 2, (x1 - x0) / length * width / 2
    return [(x0 + nx, y0 + ny), (x1 + nx, y1 + ny), (x1 - nx, y1 - ny), (x0 - nx, y0 - ny)]


def drawn_signs(font):
    """The signs drawn here, each as contours, on the plus sign's advance and bar."""
    advance, left, right, bottom, top = plus_bar(font)
    weight = top - bottom
    middle = (top + bottom) / 2
    size = right - left
    half = size * 0.866 / 2
    centre = (left + right) / 2
    return advance, {
        0x2212: [[(left, bottom), (left, top), (right, top), (right, bottom)]],
        0x25B2: [[(left, middle - half), (centre, middle + half), (right, middle - half)]],
        0x25BC: [[(left, middle + half), (right, middle + half), (centre, middle - half)]],
        0x2713: [
            stroke((left + weight / 2, middle), (centre - size * 0.1, middle - half), weight),
            stroke((centre - size * 0.1 - weight / 3, middle - half - weight / 3),
                   (right, middle + half * 1.4), weight),
        ],
    }


def add_drawn_signs(font):
    advance, signs = drawn_signs(font)
    glyf = font['glyf']
    order = font.getGlyphOrder()
    for code, contours in signs.items():
        name = f'uni{code:04X}'
        pen = TTGlyphPen(None)
        for contour in contours:
            points = clockwise([(round(x), round(y)) for x, y in contour])
            pen.moveTo(points[0])
            for point in points[1:]:
                pen.lineTo(point)
            pen.closePath()
        glyph = pen.glyph()
        glyph.recalcBounds(glyf)
        order.append(name)
        glyf[name] = glyph
        font['hmtx'][name] = (advance, glyph.xMin)
        for table in font['cmap'].tables:
            if table.isUnicode():
                table.cmap[code] = name
    font.setGlyphOrder(order)


def zero_word_joiner(font):
    """The word joiner, which only keeps a line from breaking, takes no room (the source gives it
    a space's width, which text layout drops but the width table would count)."""
    name = font.getBestCmap()[0x2060]
    font['hmtx'][name] = (0, 0)


def rename(font, style):
    """Names the font "Tavrel Sans" in the given style; a style other than Regular gets a family of its
    own ("Tavrel Sans Medium", style Regular) with the typographic names grouping both."""
    family = 'Tavrel Sans'
    postscript = f'TavrelSans-{style}'
    full = f'{family} {style}'
    legacy_family, legacy_style = (family, style) if style == 'Regular' else (full, 'Regular')
    table = font['name']
    for name_id in (1, 2, 3, 4, 6, 16, 17):
        table.removeNames(nameID=name_id)
    for platform, encoding, language in [(3, 1, 0x409), (1, 0, 0)]:
        table.setName(legacy_family, 1, platform, encoding, language)
        table.setName(legacy_style, 2, platform, encoding, language)
        table.setName(
            f'{postscript};Noto Sans Condensed with Noto Sans Thai Condensed',
            3, platform, encoding, language,
        )
        table.setName(full, 4, platform, encoding, language)
        table.setName(postscript, 6, platform, encoding, language)
        if style != 'Regular':
            table.setName(family, 16, platform, encoding, language)
            table.setName(style, 17, platform, encoding, language)


def widths(font):
    cmap = font.getBestCmap()
    hmtx = font['hmtx']
    return {code: hmtx[glyph][0] for code, glyph in sorted(cmap.items())}


def main():
    metrics = {}
    with tempfile.TemporaryDirectory() as work:
        for suffix, key, source, style in CUTS:
            latin = os.path.join(work, f'latin-{source}.ttf')
            latin_part(source, latin)
            merged = Merger().merge([latin, os.path.join(NOTO, f'NotoSansThai-{source}.ttf')])
            rename(merged, style)
            add_drawn_signs(merged)
            zero_word_joiner(merged)
            out = f'assets/fonts/TavrelSans-{suffix}.ttf'
            merged.save(out)
            font = TTFont(out)
            metrics[key] = widths(font)
            metrics['unitsPerEm'] = font['head'].unitsPerEm
            metrics['ascent'] = font['hhea'].ascent
            metrics['descent'] = -font['hhea'].descent
    lines = [
        '// Written by tools/assets/build_fonts.py from the bundled fonts; do not edit by hand.',
        '// Advance widths in font units by code point, for measuring texts without a layout pass.',
        '',
        'export const FONT_METRICS = {',
        f"  unitsPerEm: {metrics['unitsPerEm']},",
        f"  ascent: {metrics['ascent']},",
        f"  descent: {metrics['descent']},",
    ]
    for _, key, _, _ in CUTS:
        pairs = ','.join(f'{code}:{width}' for code, width in metrics[key].items())
        lines.append(f'  {key}: {{{pairs}}} as Record<number, number>,')
    lines.append('};')
    with open(METRICS, 'w') as out:
        out.write('\n'.join(lines) + '\n')
    subprocess.run(['npx', 'prettier', '--write', METRICS], check=True)


if __name__ == '__main__':
    main()
