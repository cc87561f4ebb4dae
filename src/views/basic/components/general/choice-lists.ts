// Names are passed to the service as they stand: "null" and "default" are names too.

/** Plot themes, in the order offered. */
export const ggplot2Themes: readonly string[] = [
  'theme_prism', 'theme_bw', 'theme_void', 'theme_light', 'theme_minimal', 'theme_minimal_grid',
  'theme_classic', 'theme_gray', 'theme_linedraw', 'theme_minimal_hgrid', 'theme_minimal_vgrid',
  'theme_half_open', 'theme_cowplot', 'theme_grey', 'theme_dark', 'theme_ggdist', 'theme_tidybayes',
  'theme_abyss', 'theme_blackboard', 'theme_lucid', 'theme_modern', 'theme_radar', 'theme_radar_dark',
  'theme_nothing', 'theme_nightblue', 'theme_ggcharts', 'theme_hermit', 'theme_ng', 'theme_wsj',
  'theme_calc', 'theme_igray', 'theme_tufte', 'theme_economist_white', 'theme_fivethirtyeight',
  'theme_foundation', 'theme_par', 'theme_base', 'theme_map', 'theme_few', 'theme_stata', 'theme_solid',
  'theme_excel', 'theme_pander', 'theme_hc', 'theme_solarized', 'theme_clean', 'theme_solarized_2',
  'theme_economist', 'theme_excel_new', 'theme_gdocs', 'default',
]

/** Colour palettes of `palette` and `palette2`. */
export const paletteList: readonly string[] = [
  'custom', 'random', 'npg', 'aaas', 'nejm', 'lancet', 'jama', 'jco', 'ucscgb', 'd3', 'locuszoom', 'igv',
  'uchicago', 'startrek', 'tron', 'futurama', 'rickandmorty', 'simpsons', 'cb', 'rainbow', 'autumn_leaves',
  'beer_and_ales', 'black_and_white', 'blueprint', 'blueprint2', 'blueprint3', 'candy_bright', 'candy_soft',
  'colorblind_safe', 'colors', 'diazo', 'earth_tones', 'evergreen', 'fir', 'fir2', 'fir3', 'flames',
  'flames2', 'floral', 'floral2', 'greenwash', 'inferno', 'magma', 'mustard_field', 'mustard_field2',
  'muted_rainbow', 'neon', 'ocean', 'ocean2', 'ocean3', 'office', 'pastels', 'pearl', 'pearl2', 'plasma',
  'prism_dark', 'prism_dark2', 'prism_light', 'prism_light2', 'purple_passion', 'quiet', 'quiet2',
  'shades_of_gray', 'spring', 'spring2', 'stained_glass', 'stained_glass2', 'starry', 'starry2', 'summer',
  'sunny_garden', 'sunny_garden2', 'sunny_garden3', 'the_blues', 'viridis', 'warm_and_sunny', 'warm_pastels',
  'warm_pastels2', 'waves', 'waves2', 'winter_bright', 'winter_soft', 'wool_muffler', 'wool_muffler2',
  'wool_muffler3', 'grafify', 'grafify2', 'grafify_c', 'null', 'default',
]

/** Gradient palettes of `paletteCont`. */
export const gradientPaletteList: readonly string[] = [
  'custom', 'BrBG', 'PiYG', 'PRGn', 'PuOr', 'RdBu', 'RdGy', 'RdYlBu', 'RdYlGn', 'Spectral',
]

/**
 * Offered for `transformX`, `transformY`, `transformG` and `transformS`, which `generalControls`
 * sets up as optional, clearable comboboxes, while the two lists below go to required
 * autocompletes. No entry here stands for leaving the transform out, so those controls have to
 * stay clearable. The leading minus is part of the name: `-exp` and `exp` are two separate
 * choices.
 */
export const transformSuggestions: readonly string[] = ['-log10', '-log2', '-exp', 'exp', 'log2', 'log10']

/**
 * `none` is an ordinary entry: the control is required, and `isMissingValue` takes a non-empty
 * text as given, so choosing `none` satisfies that check.
 */
export const legendPositions: readonly string[] = ['none', 'top', 'left', 'right', 'bottom']

/**
 * Offered whenever `legendDir` is present, whatever `legendPos` holds, `none` included.
 * `generalControls` passes these arrays on as `items` without copying them, so changing one at run
 * time would also change it for controls built later; `readonly` prevents that at compile time
 * only.
 */
export const legendDirections: readonly string[] = ['vertical', 'horizontal']
