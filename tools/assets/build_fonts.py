#!/usr/bin/python3
"""Builds the app's two text fonts and their width table.

The app's styles name the families "DB Helvethaica X" and "DB Helvethaica X Med", a condensed Thai
family with a medium cut; the files bundled under those names are built here from the condensed cuts in
Debian's fonts-noto-extra (SIL Open Font License 1.1): the Latin part of Noto Sans Condensed joined with
Noto Sans Thai Condensed for the regular family, and the same from their Medium cuts (weight 500) for
the medium family, renamed "Tavrel Sans" as a modified version.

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
from fontTools.merge import Merger
from fontTools.ttLib import TTFont

NOTO = '/usr/share/fonts/truetype/noto'
METRICS = 'src/util/app_font_metrics.ts'
LATIN = (
    'U+0020-007E,U+00A0-00FF,U+2010-2027,U+2030-203A,U+20AC,U+2122,U+2190-2193,U+2212'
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
