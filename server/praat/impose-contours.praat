# Joins syllables rendered one by one, each trimmed of its silence, lengthened to a set voiced length
# and given a pitch contour by overlap-add resynthesis.
# The plan has one line per syllable: wav path, tab, voiced seconds, tab, pairs "at hertz" where
# "at" runs from 0 to 1 over the voiced part.
form Impose tone contours
  sentence plan
  sentence out
  real gap 0.06
endform

plan = Read Strings from raw text file: plan$
count = Get number of strings
for i to count
  selectObject: plan
  line$ = Get string: i
  tab = index(line$, tab$)
  path$ = left$(line$, tab - 1)
  line$ = mid$(line$, tab + 1, length(line$))
  tab = index(line$, tab$)
  voiced = number(left$(line$, tab - 1))
  points$ = mid$(line$, tab + 1, length(line$))
  @syllable: path$, voiced, points$
  if i < count
    Create Sound from formula: "gap", 1, 0, gap, 22050, "0"
  endif
endfor

# Only the syllables and gaps are left, and Concatenate joins them in the order they were made.
select all
minusObject: plan
whole = Concatenate
Scale peak: 0.9
Save as WAV file: out$

procedure syllable: .path$, .voiced, .points$
  .source = Read from file: .path$
  .rate = Get sampling frequency
  if .rate <> 22050
    .resampled = Resample: 22050, 50
    removeObject: .source
    .source = .resampled
  endif
  # The engine pads with silence; the contour must land on the voice, not on the pause.
  .intensity = To Intensity: 100, 0, "yes"
  .loudest = Get maximum: 0, 0, "parabolic"
  .frames = Get number of frames
  .first = 0
  .last = 0
  for .f to .frames
    .db = Get value in frame: .f
    if .db <> undefined and .db > .loudest - 40
      if .first = 0
        .first = .f
      endif
      .last = .f
    endif
  endfor
  .start = Get time from frame number: .first
  .stop = Get time from frame number: .last
  selectObject: .source
  .part = Extract part: max(0, .start - 0.02), .stop + 0.02, "rectangular", 1, "no"
  .duration = Get total duration
  # The contour goes on the loud voiced part: an aspiration the tracker hears as voice must not
  # take the start of the tone.
  .partLoudness = To Intensity: 100, 0, "yes"
  .partLoudest = Get maximum: 0, 0, "parabolic"
  selectObject: .part
  .pitch = To Pitch: 0.01, 60, 400
  .pitchFrames = Get number of frames
  .voicedStart = -1
  .voicedEnd = -1
  for .f to .pitchFrames
    selectObject: .pitch
    .hz = Get value in frame: .f, "Hertz"
    .t = Get time from frame number: .f
    selectObject: .partLoudness
    .db = Get value at time: .t, "cubic"
    if .hz <> undefined and .db <> undefined and .db > .partLoudest - 18
      if .voicedStart < 0
        .voicedStart = .t
      endif
      .voicedEnd = .t
    endif
  endfor
  if .voicedStart < 0 or .voicedEnd - .voicedStart < 0.03
    .voicedStart = 0
    .voicedEnd = .duration
  endif
  .span = .voicedEnd - .voicedStart
  selectObject: .part
  .manipulation = To Manipulation: 0.01, 60, 400
  .tier = Create PitchTier: "contour", 0, .duration
  .rest$ = .points$
  while length(.rest$) > 0
    .space = index(.rest$, " ")
    .at = number(left$(.rest$, .space - 1))
    .rest$ = mid$(.rest$, .space + 1, length(.rest$))
    .space = index(.rest$, " ")
    if .space = 0
      .space = length(.rest$) + 1
    endif
    .hz = number(left$(.rest$, .space - 1))
    .rest$ = mid$(.rest$, .space + 1, length(.rest$))
    Add point: .voicedStart + .at * .span, .hz
  endwhile
  .factor = min(3, max(0.4, .voiced / .span))
  .lengths = Create DurationTier: "lengths", 0, .duration
  Add point: max(0, .voicedStart - 0.001), 1
  Add point: .voicedStart, .factor
  Add point: .voicedEnd, .factor
  Add point: min(.duration, .voicedEnd + 0.001), 1
  selectObject: .manipulation
  plusObject: .tier
  Replace pitch tier
  selectObject: .manipulation
  plusObject: .lengths
  Replace duration tier
  selectObject: .manipulation
  Get resynthesis (overlap-add)
  removeObject: .source, .intensity, .part, .partLoudness, .pitch, .manipulation, .tier, .lengths
endproc
