// The Kotlin declarations compiled with Kotlin's own compiler, and their answer script run: what
// it writes, evaluated as a web view would, hands the adapter the answer's exact text.
import { describe, expect, it } from 'vitest'
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { hostKitFiles } from './hostKit'
import { AWKWARD_ANSWERS } from './awkwardAnswers'

/**
 * A command that cannot be started gives a null status rather than an exception, so without the
 * compiler this is false and the suite is skipped.
 */
const kotlinc = spawnSync('kotlinc', ['-version'], { encoding: 'utf8' }).status === 0
// Under CI a missing compiler stops the run here, since a skipped suite would look like a pass.
if (!kotlinc && process.env.CI) throw new Error('kotlinc is missing: install Debian\'s "kotlin" package (.ci/run does)')

/**
 * Output is forced to UTF-8, so the JVM's default charset cannot alter characters beyond ASCII.
 * Ids count from 1: the first line gets id 1.
 */
const MAIN = `
import mobility.contract.*
import java.io.File
import java.io.PrintStream
import java.util.Base64

fun main(args: Array<String>) {
    val out = PrintStream(System.out, true, "UTF-8")
    File(args[0]).readLines().forEachIndexed { i, line ->
        out.println(mobilityHostAnswerScript(i.toLong() + 1, String(Base64.getDecoder().decode(line), Charsets.UTF_8)))
    }
}
`

describe.skipIf(!kotlinc)('Kotlin declarations', () => {
  it('compile, and their answer scripts hand over each answer text exactly', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kotlin-contract-'))
    try {
      const files = hostKitFiles()
      writeFileSync(join(dir, 'MobilityContract.kt'), files['MobilityContract.kt'])
      writeFileSync(join(dir, 'Main.kt'), MAIN)
      const texts = AWKWARD_ANSWERS.map((a) => JSON.stringify(a))
      // Base64 keeps each answer on one line, whatever line breaks its text holds, as the Kotlin
      // side reads line by line.
      writeFileSync(join(dir, 'answers.txt'), texts.map((t) => Buffer.from(t, 'utf8').toString('base64')).join('\n'))
      // The Kotlin runtime goes into the jar, so plain java can run it.
      const compiled = spawnSync('kotlinc', ['MobilityContract.kt', 'Main.kt', '-include-runtime', '-d', 'kit.jar'], {
        cwd: dir,
        encoding: 'utf8',
      })
      expect(compiled.status, compiled.stderr).toBe(0)
      // Allows 64 MiB of output. Splitting on line ends relies on scripts holding none: a raw one
      // would make the count below too high.
      const scripts = execFileSync('java', ['-jar', 'kit.jar', 'answers.txt'], { cwd: dir, encoding: 'utf8', maxBuffer: 64 << 20 })
        .split('\n')
        .filter(Boolean)
      expect(scripts).toHaveLength(texts.length)
      scripts.forEach((script, i) => {
        const got: [number, string][] = []
        const window: Record<string, unknown> = { mobilityHost: { answer: (id: number, text: string) => got.push([id, text]) } }
        runInNewContext(script, { window })
        // Comparing the whole list also proves that each script answers exactly once.
        expect(got).toEqual([[i + 1, texts[i]]])
        expect(window.hacked).toBeUndefined()
        // Nothing a page's parser could take for markup or a line end.
        expect(script).not.toMatch(/[<>\n\r\u2028\u2029]/)
      })
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }, 180_000)
})
